// Where a back swipe left each page's layer, for the slide that goes on from there. The page stack
// reads it on every page change; the swipe itself comes in a chunk of its own (EdgeSwipeBack.tsx).

/** Where a swipe left each layer, for the slide that goes on from there; taken once. */
export interface SwipeOffsets {
  take(pageKey: string): { offset: number; width: number } | undefined;
}

export interface SwipeOffsetStore extends SwipeOffsets {
  readonly left: Map<string, { offset: number; width: number }>;
}

export function createSwipeOffsets(): SwipeOffsetStore {
  const left = new Map<string, { offset: number; width: number }>();
  return {
    left,
    take: (pageKey) => {
      const offset = left.get(pageKey);
      left.delete(pageKey);
      return offset;
    },
  };
}

/** Marks the edge strip that catches back swipes over the top page. */
export const EDGE_STRIP = 'data-edge-swipe';
