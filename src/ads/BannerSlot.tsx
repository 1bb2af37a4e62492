// The banner strip at the bottom of a frame. It holds the banner only while its page is the one
// on top: the pages below stay mounted, and on a phone there is a single banner, drawn by the SDK
// over the page at the bottom edge, so the slot is a spacer of the banner's size. Leaving the page
// removes the banner; coming back to it shows one again.
import { createContext, useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { ActivityConfig } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { useIsTopPage } from '../shell/usePage.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import { useHolderState } from '../ui/useHolderState.ts';
import type { BannerManager } from './banner-manager.ts';
import { BannerSlotState } from './banner-slot-state.ts';
import { bannerRequest } from './banner-request.ts';

export const BannerSlotStateContext = createContext<BannerSlotState | null>(null);

export function BannerSlot({ activity, manager }: { activity: ActivityConfig; manager: BannerManager }) {
  const { platform } = useServices();
  const [state] = useState(() => new BannerSlotState(platform.timers));
  const [unit] = useState(() => manager.pick(activity));
  const [height, setHeight] = useState(manager.lastBannerHeight);
  // Until a banner has taken room there is nothing to set apart: no line, no inset (a browser
  // build without preview ads never shows one).
  const shown = height > 0 || manager.lastBannerHeight > 0;
  const isTop = useIsTopPage();
  const host = useRef<HTMLDivElement>(null);
  const loaded = useHolderState(state, (value) => value.kind === 'loaded');

  useEffect(() => () => state.close(), [state]);

  useEffect(() => {
    const element = host.current;
    if (!isTop || !unit || !element) return undefined;
    // Consent is read now: a banner asked for before the decision came is not personalised.
    const view = platform.banners.show(bannerRequest(unit), element, {
      onEvent: (event) => {
        diagnosticPrint(`Admob Banner Ad: ${event.name} -->  ${JSON.stringify(event.args)}`);
        if (event.name === 'loaded') state.bannerLoaded();
      },
      onSize: (next) => {
        if (next.height > 0) manager.lastBannerHeight = next.height;
        setHeight(next.height);
      },
    });
    return () => view.remove();
  }, [isTop, unit, platform.banners, state, manager]);

  if (!unit) return <Box data-banner-slot="empty" sx={{ width: 0, height: 0, flexShrink: 0 }} />;
  return (
    <BannerSlotStateContext.Provider value={state}>
      <Box
        component="aside"
        aria-label="Advertisement"
        data-banner-slot={loaded ? 'loaded' : 'waiting'}
        sx={{ flexShrink: 0, ...(shown && { borderTop: '0.5px solid #000000', pt: '16px' }) }}
      >
        <Box
          sx={{
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
            pb: shown ? 'env(safe-area-inset-bottom, 0px)' : 0,
          }}
        >
          <Box ref={host} sx={{ display: 'flex', justifyContent: 'center', height: `${height}px` }} />
        </Box>
      </Box>
    </BannerSlotStateContext.Provider>
  );
}
