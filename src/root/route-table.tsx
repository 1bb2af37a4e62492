// One page builder per configured activity, keyed by its route id. The dashboard comes with the
// first script; every other kind of activity is a chunk of its own, fetched on first use or when
// the browser is idle after the first paint, whichever comes first.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { OpacityFade } from '../ui/OpacityFade.tsx';
import type { ActivityConfig, ActivityEntry, AppConfig } from '../config/records.ts';
import { findEntry } from '../config/lookups.ts';
import { useAppConfig } from '../shell/app-context.tsx';
import { ActivityFrame } from '../shell/ActivityFrame.tsx';
import { DashboardFrame } from '../shell/DashboardFrame.tsx';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen.tsx';
import { lazyPart } from '../ui/lazy-part.tsx';

export type PageBuilder = () => ReactNode;

type LazyKind = Exclude<ActivityConfig['kind'], 'dashboard'>;

const loadGallery = () => import('../gallery/gallery-public.ts').then((m) => m.GalleryScreenBody);
const loadCustomPage = () =>
  import('../activities/custom-page/CustomPageScreen.tsx').then((m) => m.CustomPageBody);
const loadAbout = () => import('../activities/about/AboutScreen.tsx').then((m) => m.AboutBody);

const CHUNKS: Readonly<Record<LazyKind, () => Promise<unknown>>> = {
  photoGallery: loadGallery,
  customPage: loadCustomPage,
  about: loadAbout,
};

const GalleryBody = lazyBody(loadGallery);
const CustomPageBody = lazyBody(loadCustomPage);
const AboutBody = lazyBody(loadAbout);

function lazyBody<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

export function buildRouteTable(config: AppConfig): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of config.activities) {
    table.set(entry.activity.route, () => <EntryPage entry={entry} />);
  }
  return table;
}

/** Fetches the chunks of the kinds the configuration uses; a failed fetch is tried again on use. */
export function prefetchActivityChunks(config: AppConfig): void {
  const kinds = new Set(config.activities.map((entry) => entry.activity.kind));
  for (const kind of kinds) {
    if (kind !== 'dashboard') CHUNKS[kind]().catch(() => {});
  }
}

function EntryPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const activity = (findEntry(config, entry.activity.route) ?? entry).activity;
  if (activity.kind === 'dashboard') {
    return (
      <DashboardFrame dashboard={activity}>
        <DashboardScreen dashboard={activity} />
      </DashboardFrame>
    );
  }
  // The frame (theme, background, app bar) is drawn at once; only the body waits for its chunk.
  const body = (
    <Suspense fallback={<ArrivingBody />}>
      {activity.kind === 'photoGallery' && <GalleryBody gallery={activity} />}
      {activity.kind === 'customPage' && <CustomPageBody page={activity} />}
      {activity.kind === 'about' && <AboutBody about={activity} />}
    </Suspense>
  );
  return <ActivityFrame activity={activity} body={body} />;
}

// The spinner fades in late: on a quick load the frame alone is all anyone sees. It comes in a
// chunk of its own (the dashboard has none), fetched with the page chunks.
const Spinner = lazyPart(() => import('../ui/Spinner.tsx').then((m) => m.Spinner));

const SPINNER_DELAY_MS = 400;
const SPINNER_FADE_MS = 225;

function ArrivingBody() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <OpacityFade in appear timeout={SPINNER_FADE_MS} delay={SPINNER_DELAY_MS}>
        <span>
          <Spinner />
        </span>
      </OpacityFade>
    </Box>
  );
}
