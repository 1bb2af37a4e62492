// Seeded randomness, so every run of the generator writes the same bytes. Each stream is keyed
// by a label: adding a picture or an id never shifts the values of the others.

export type Random = () => number;

function hashLabel(label: string): number {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < label.length; i += 1) {
    hash ^= label.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32: small, fast and good enough for shapes and ids. */
export function seededRandom(label: string): Random {
  let state = hashLabel(label);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

export function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Ten lower-case hex digits, as the builder's ids carry. */
export function hexId(label: string): string {
  const random = seededRandom(`id:${label}`);
  let text = '';
  for (let i = 0; i < 10; i += 1) text += Math.floor(random() * 16).toString(16);
  return text;
}
