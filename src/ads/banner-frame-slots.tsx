// The frames' bottom slot, bound to the process's banner manager.
import type { ComponentType } from 'react';
import type { ActivityConfig } from '../config/records.ts';
import type { FrameSlots } from '../shell/frame-slots.tsx';
import type { BannerManager } from './banner-manager.ts';
import { BannerSlot } from './BannerSlot.tsx';

export function bannerFrameSlots(manager: BannerManager): Pick<FrameSlots, 'BottomSlot'> {
  const BottomSlot: ComponentType<{ activity: ActivityConfig }> = ({ activity }) => (
    <BannerSlot activity={activity} manager={manager} />
  );
  return { BottomSlot };
}
