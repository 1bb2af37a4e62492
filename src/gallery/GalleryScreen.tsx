// A photo gallery: its pictures in a grid inside the activity frame, drawn from the screen's own
// GalleryCubit, with pull-to-refresh, a request for more pictures at the end of the grid and
// notices for what the user should know.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import type { GalleryPhoto, PhotoGalleryConfig } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { ActivityFrame } from '../shell/ActivityFrame.tsx';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import { useCurrentPage } from '../shell/usePage.ts';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { useSnackbar, type ShowSnack } from '../ui/SnackbarHost.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useHolderState } from '../ui/useHolderState.ts';
import { lazyPart } from '../ui/lazy-part.tsx';
import { LocalContentSource } from './content-source.ts';
import { GalleryCubit } from './gallery-cubit.ts';
import { photosOf, type GalleryState } from './gallery-state.ts';
import { firstEqualIndex } from './photo-position.ts';
import { PhotoGrid } from './PhotoGrid.tsx';

// The viewer and PhotoSwipe come in a chunk of their own: fetched when the browser is idle after
// the grid's first paint, or on the first tap, whichever comes first.
const PictureViewerScreen = lazyPart(() =>
  import('./PictureViewerScreen.tsx').then((m) => m.PictureViewerScreen),
);

export const CONNECTION_RESTORED = 'Network connection restored';

export function GalleryScreen({ gallery }: { gallery: PhotoGalleryConfig }) {
  return <ActivityFrame activity={gallery} body={<GalleryScreenBody gallery={gallery} />} />;
}

/** The screen without its frame, for a frame that is drawn before the gallery's code arrives. */
export function GalleryScreenBody({ gallery }: { gallery: PhotoGalleryConfig }) {
  // Another content description gets a fresh view, and with it a fresh holder.
  return <GalleryBody key={contentKey(gallery)} gallery={gallery} />;
}

const contentKeys = new WeakMap<object, number>();
let nextContentKey = 1;
function contentKey(gallery: PhotoGalleryConfig): number {
  let key = contentKeys.get(gallery.photos);
  if (key === undefined) {
    key = nextContentKey++;
    contentKeys.set(gallery.photos, key);
  }
  return key;
}

function GalleryBody({ gallery }: { gallery: PhotoGalleryConfig }) {
  const { platform } = useServices();
  const [cubit] = useState(
    () =>
      new GalleryCubit({
        source: new LocalContentSource(gallery.photos),
        connectivity: platform.connectivity,
        http: platform.http,
      }),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  // Loaded when the screen is first built and whenever its pictures change; never per state.
  useEffect(() => {
    void cubit.load();
  }, [cubit, gallery.photos]);
  return <GalleryCubitView cubit={cubit} columns={gallery.gridColumns} />;
}

/** Draws a gallery's holder and runs the reactions to what it publishes. */
export function GalleryCubitView({ cubit, columns }: { cubit: GalleryCubit; columns: number }) {
  const { platform, pageStack } = useServices();
  const page = useCurrentPage();
  const scroller = useRef<HTMLDivElement>(null);
  const showSnack = useSnackbar();
  const openViewer = (photos: readonly GalleryPhoto[], photo: GalleryPhoto) => {
    // A second tap while the viewer is already on its way opens nothing more.
    if (pageStack.top.key !== page.key) return;
    const index = firstEqualIndex(photos, photo);
    // The picture's flight from its cell is the page's coming and going.
    pageStack.pushUnnamed(() => <PictureViewerScreen photos={photos} initialIndex={index} />, {
      movesItself: true,
    });
  };

  useEffect(
    () =>
      cubit.subscribe((state) => {
        react(state, { cubit, showSnack, scroller: scroller.current });
      }),
    [cubit, showSnack],
  );

  const state = useHolderState(cubit);
  return (
    <GalleryStateView
      state={state}
      columns={columns}
      scroller={scroller}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.refresh()}
      onReachEnd={() => {
        platform.developerLog.log('onPaginationTriggered');
        void cubit.loadNextPage();
      }}
      onOpen={(photo) => openViewer(photosOf(state), photo)}
    />
  );
}

interface Reacting {
  readonly cubit: GalleryCubit;
  readonly showSnack: ShowSnack;
  readonly scroller: HTMLElement | null;
}

/** What a newly published state makes happen beyond drawing it. */
function react(state: GalleryState, { cubit, showSnack, scroller }: Reacting): void {
  switch (state.kind) {
    case 'GalleryRefreshing':
      if (scroller) scroller.scrollTop = 0;
      return;
    case 'GalleryLoadMoreFailed':
      showSnack({ message: state.message, durationMs: 4000, tone: 'error' });
      return;
    case 'GalleryConnectionRestored':
      showSnack({
        message: CONNECTION_RESTORED,
        durationMs: 20_000,
        action: { label: 'REFRESH', run: () => void cubit.refresh() },
      });
      return;
    default:
      return;
  }
}

interface GalleryStateViewProps {
  readonly state: GalleryState;
  readonly columns: number;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onReachEnd: () => void;
  readonly onOpen: (photo: GalleryPhoto) => void;
}

function GalleryStateView({
  state,
  columns,
  scroller,
  onRetry,
  onRefresh,
  onReachEnd,
  onOpen,
}: GalleryStateViewProps) {
  const { platform } = useServices();
  const known = KNOWN_KINDS.has(state.kind);
  useEffect(() => {
    if (!known) diagnosticPrint('Error, unknown GalleryCubit state.');
  }, [known, state]);

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner label="Loading pictures" />
        </Box>
      );
    case 'GalleryMessage':
      return (
        <MessagePanel title={state.title}>
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {state.message}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button onClick={onRetry}>Try again</Button>
          </Box>
        </MessagePanel>
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryMoreLoaded':
    case 'GalleryLoadMoreFailed':
    case 'GalleryConnectionRestored':
      return (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefresh scroller={scroller} onRefresh={onRefresh} timers={platform.timers}>
            <PhotoGrid
              photos={state.photos}
              columns={columns}
              scroller={scroller}
              onOpen={onOpen}
              onReachEnd={onReachEnd}
            />
          </PullToRefresh>
          {state.kind === 'GalleryLoadingMore' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
              <Spinner label="Loading more pictures" />
            </Box>
          )}
        </Box>
      );
    default:
      return <MessagePanel title="Critical error" />;
  }
}

const KNOWN_KINDS: ReadonlySet<string> = new Set<GalleryState['kind']>([
  'GalleryInitial',
  'GalleryLoading',
  'GalleryLoaded',
  'GalleryMessage',
  'GalleryRefreshing',
  'GalleryRefreshFailed',
  'GalleryLoadingMore',
  'GalleryMoreLoaded',
  'GalleryLoadMoreFailed',
  'GalleryConnectionRestored',
]);

/** Laid out like an alert dialog, but part of the screen. */
function MessagePanel({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper elevation={8} role="alert" sx={{ maxWidth: 560, width: '100%', p: 3, borderRadius: 1 }}>
        <Typography variant="h6" component="h2" sx={{ mb: children ? 2 : 0 }}>
          {title}
        </Typography>
        {children}
      </Paper>
    </Box>
  );
}
