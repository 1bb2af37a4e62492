// A custom page: the builder's HTML page in a sandboxed frame inside the activity frame. Links to
// activities open them through the navigator, web links open outside, the rest stays in the page,
// whose own history goes back before the activity is left.
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Fade } from '@mui/material';
import type { CustomPageConfig } from '../../config/records.ts';
import { findEntry } from '../../config/lookups.ts';
import { useAppConfig, useServices } from '../../shell/app-context.tsx';
import { ActivityFrame } from '../../shell/ActivityFrame.tsx';
import { useCurrentPage, useIsTopPage } from '../../shell/usePage.ts';
import { useExternalLink } from '../useExternalLink.ts';
import { PAGE_LINK_NOTICE } from '../preview-notices.ts';
import { PageFrame } from './page-frame.ts';
import { PageSession } from './page-session.ts';
import { assetAddress, errorPageAddress, mayShowInFrame } from './page-addresses.ts';

const SPINNER_DELAY_MS = 400;
const SPINNER_SIZE = 40;

export function CustomPageScreen({ page }: { page: CustomPageConfig }) {
  return <ActivityFrame activity={page} body={<CustomPageBody page={page} />} />;
}

/** The screen without its frame. */
export function CustomPageBody({ page }: { page: CustomPageConfig }) {
  const host = useRef<HTMLDivElement>(null);
  const config = useAppConfig();
  const { navigator, pageStack, platform } = useServices();
  const { key: pageKey } = useCurrentPage();
  const isTop = useIsTopPage();
  const openLink = useExternalLink();
  const [busy, setBusy] = useState(false);

  // The frame lives across renders; what it calls must be the latest of these.
  const latest = useRef({ config, isTop, openLink });
  useEffect(() => {
    latest.current = { config, isTop, openLink };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const appUrl = element.ownerDocument.baseURI;
    const frame = new PageFrame({
      host: element,
      title: page.title,
      errorPageUrl: errorPageAddress(appUrl),
      mayShow: (url) => mayShowInFrame(url, appUrl),
      http: platform.http,
      timers: platform.timers,
      // Called only from the frame's documents, after the session below exists.
      onNavigate: (link, from): boolean => session.navigate(link, from),
      onBusy: setBusy,
    });
    const session: PageSession = new PageSession({
      view: frame,
      startUrl: assetAddress(page.htmlAsset, appUrl),
      findActivity: (route) => findEntry(latest.current.config, route)?.activity,
      openActivity: (activity) => {
        navigator.open(activity, { kind: 'push' }).catch((error: unknown) => {
          platform.developerLog.log(error instanceof Error ? error.message : String(error));
        });
      },
      openOutside: (link) => latest.current.openLink(link, PAGE_LINK_NOTICE),
      pushStep: (undo) => pageStack.pushStep(pageKey, undo),
      isShown: () => latest.current.isTop,
    });
    session.start();
    return () => frame.dispose();
  }, [page.htmlAsset, page.title, navigator, pageStack, pageKey, platform]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={host} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }} />
      {/* Only a page slow to come shows it: a quick one would just flicker. */}
      <Fade in={busy} style={{ transitionDelay: busy ? `${SPINNER_DELAY_MS}ms` : '0ms' }} unmountOnExit>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label="Loading the page"
            size={SPINNER_SIZE}
            thickness={(4 * 44) / SPINNER_SIZE}
          />
        </Box>
      </Fade>
    </Box>
  );
}
