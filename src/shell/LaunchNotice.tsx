// Runs the launch-notice check once, when the root mounts, and shows the notice through the host.
import { useEffect } from 'react';
import { useNotice } from '../ui/NoticeHost.tsx';
import { useAppConfig, useServices } from './app-context.tsx';
import { diagnosticPrint } from './diagnostic-print.ts';
import { afterNextFrame, runLaunchNoticeCheck } from './launch-notice.ts';

export function LaunchNotice() {
  const config = useAppConfig();
  const { preferences, timers } = useServices().platform;
  const showNotice = useNotice();

  useEffect(() => {
    void runLaunchNoticeCheck({
      notice: config.launchNotice,
      preferences,
      afterNextFrame: (callback) => afterNextFrame(timers, callback),
      show: (notice) => {
        showNotice({
          title: notice.title,
          body: notice.body,
          closeLabel: notice.closeLabel,
          tapOutsideCloses: false,
        });
      },
      print: diagnosticPrint,
    });
    // All four are fixed for the life of the root, so the check runs once.
  }, [config.launchNotice, preferences, timers, showNotice]);

  return null;
}
