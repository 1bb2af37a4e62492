// One page builder per configured activity, keyed by its route id.
import type { ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from '../config/records.ts';
import { findEntry } from '../config/lookups.ts';
import { useAppConfig } from '../shell/app-context.tsx';
import { DashboardFrame } from '../shell/DashboardFrame.tsx';
import { AboutScreen } from '../../activities/about/AboutScreen.tsx';
import { CustomPageScreen } from '../../activities/custom-page/CustomPageScreen.tsx';
import { DashboardScreen } from '../../activities/dashboard/DashboardScreen.tsx';
import { GalleryScreen } from '../../gallery/gallery-public.ts';

export type PageBuilder = () => ReactNode;

export function buildRouteTable(config: AppConfig): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of config.activities) {
    table.set(entry.activity.route, () => <EntryPage entry={entry} />);
  }
  return table;
}

function EntryPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const activity = (findEntry(config, entry.activity.route) ?? entry).activity;
  switch (activity.kind) {
    case 'dashboard':
      return (
        <DashboardFrame dashboard={activity}>
          <DashboardScreen dashboard={activity} />
        </DashboardFrame>
      );
    case 'photoGallery':
      return <GalleryScreen gallery={activity} />;
    case 'customPage':
      return <CustomPageScreen page={activity} />;
    case 'about':
      return <AboutScreen about={activity} />;
  }
}
