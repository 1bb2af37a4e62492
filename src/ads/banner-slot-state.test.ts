import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing/fakes/FakeTimers.ts';
import { BannerSlotState } from './banner-slot-state.ts';

describe('BannerSlotState', () => {
  it('waits, then is loaded 100 ms after the loaded report and not a moment before', () => {
    const timers = new FakeTimers();
    const state = new BannerSlotState(timers);
    const seen: string[] = [];
    state.subscribe((value) => seen.push(value.kind));
    expect(state.state.kind).toBe('waiting');
    state.bannerLoaded();
    timers.advance(99);
    expect(state.state.kind).toBe('waiting');
    timers.advance(1);
    expect(state.state.kind).toBe('loaded');
    // A later loaded report repeats the wait; the equal state is not published again.
    state.bannerLoaded();
    timers.advance(100);
    expect(seen).toEqual(['loaded']);
  });

  it('leaves nothing pending once closed, and publishes nothing after', () => {
    const timers = new FakeTimers();
    const state = new BannerSlotState(timers);
    state.bannerLoaded();
    state.close();
    expect(timers.pendingTimers).toBe(0);
    timers.advance(100);
    expect(state.state.kind).toBe('waiting');
  });
});
