// The dashboard's frame: theme, background, drawer, search scope and bottom slot around the
// dashboard's content, which brings its own header instead of the activity app bar.
import type { ReactNode } from 'react';
import type { DashboardConfig } from '../config/records.ts';
import { FrameScaffold } from './ActivityFrame.tsx';

export function DashboardFrame({ dashboard, children }: { dashboard: DashboardConfig; children: ReactNode }) {
  return <FrameScaffold activity={dashboard}>{children}</FrameScaffold>;
}
