// The tap handler of every action that leaves the app. A preview build shows the action's notice
// and never touches the launcher.
import { useCallback } from 'react';
import { useAppConfig, useServices } from '../shell/app-context.tsx';
import { useNotice } from '../ui/NoticeHost.tsx';
import { openExternalLink } from './link-launcher.ts';
import type { PreviewNotice } from './preview-notices.ts';

export type ExternalLinkHandler = (link: string, notice: PreviewNotice) => void;

export function useExternalLink(): ExternalLinkHandler {
  const { previewBuild } = useAppConfig();
  const { linkLauncher } = useServices().platform;
  const showNotice = useNotice();
  return useCallback(
    (link, notice) => {
      if (previewBuild) {
        showNotice({ title: notice.title, body: notice.body });
        return;
      }
      // Neither awaited nor caught: a link that cannot be opened escapes as an unhandled
      // rejection, which error reporting records; the screen stays as it was.
      void openExternalLink(linkLauncher, link);
    },
    [previewBuild, linkLauncher, showNotice],
  );
}
