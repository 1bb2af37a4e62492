// The dashboard's frame: theme, background, drawer, search scope and bottom slot around the
// dashboard's content, which brings its own header instead of the activity app bar.
import type { ReactNode } from 'react';
import type { DashboardConfig } from '../config/records.ts';
import { FrameScaffold } from './ActivityFrame.tsx';
import { ActivityAppBar } from './ActivityAppBar.tsx';

export function DashboardFrame({ dashboard, children }: { dashboard: DashboardConfig; children: ReactNode }) {
  return <FrameScaffold activity={dashboard}>{children}</FrameScaffold>;
}

/**
 * Stands in for the dashboard's collapsing header until that exists: a plain bar with the title
 * and the actions, flat when its colour is see-through, so the start page and its About work.
 */
export function DashboardPlaceholderHeader({ dashboard }: { dashboard: DashboardConfig }) {
  return <ActivityAppBar activity={dashboard} />;
}
