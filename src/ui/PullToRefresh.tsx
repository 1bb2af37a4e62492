// Pull-to-refresh around a scrolling element: a touch drag downwards that starts with the content
// at its top pulls an indicator down; let go past the threshold and `onRefresh` runs, and the
// indicator spins until its promise settles, and for a second at least, so that a refresh that
// ends at once is seen all the same. Small and ours: the one library for it does not type-check
// with React 19.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';
import type { TimerId, TimersPort } from '../platform/ports.ts';

/**
 * Whether the browser can be told to scroll only for drags towards the content's end. Then, at
 * the top, a drag down is left to the pull and nothing needs cancelling. WebKit cannot.
 */
const BY_DIRECTION = typeof CSS !== 'undefined' && CSS.supports?.('touch-action', 'pan-down') === true;

/** How far the finger must travel, in px, before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const INDICATOR = 40;
/** The shortest spin of the indicator, in ms. */
export const MIN_SPIN_MS = 1000;
/** How long the indicator takes to shrink away once the refresh is over, in ms. */
export const LEAVE_MS = 200;

/** Idle, spinning while the refresh runs, then shrinking away. */
type Phase = 'idle' | 'refreshing' | 'leaving';

export interface PullToRefreshProps {
  /** The element that scrolls; pulls start only while it is at its top. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly timers: TimersPort;
  readonly children: ReactNode;
}

export function PullToRefresh({ scroller, onRefresh, timers, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const busy = phase !== 'idle';
  const latest = useRef({ onRefresh, timers, busy });
  useEffect(() => {
    latest.current = { onRefresh, timers, busy };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let startY: number | undefined;
    let dragged = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && element.scrollTop <= 0 && touch ? touch.clientY : undefined;
      dragged = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch || latest.current.busy) return;
      dragged = touch.clientY - startY;
      if (dragged <= 0 || element.scrollTop > 0) {
        dragged = 0;
        setPull(0);
        return;
      }
      // The content is at its top and the finger goes down: this drag is ours, not a scroll.
      if (!BY_DIRECTION && event.cancelable) event.preventDefault();
      // The indicator follows at half the finger's pace, as if pulled against a spring.
      setPull(Math.min(MAX_PULL, dragged / 2));
    };
    const onEnd = () => {
      const released = dragged;
      startY = undefined;
      dragged = 0;
      setPull(0);
      if (released < PULL_THRESHOLD || latest.current.busy) return;
      const { onRefresh: refresh, timers: clock } = latest.current;
      setPhase('refreshing');
      const started = clock.now();
      void refresh().finally(() => {
        const left = Math.max(0, MIN_SPIN_MS - (clock.now() - started));
        timer = clock.setTimeout(() => {
          setPhase('leaving');
          timer = clock.setTimeout(() => setPhase('idle'), LEAVE_MS);
        }, left);
      });
    };
    let timer: TimerId | undefined;
    // A touchmove listener that may cancel makes every swipe wait for the page's script before it
    // scrolls. Where the browser takes directions, the content at its top scrolls only for drags
    // towards its end, so a drag down is left to the pull without cancelling anything. Elsewhere
    // the listener that cancels is there only while the content is at its top, where a pull starts.
    let atTop: boolean | undefined;
    const follow = () => {
      const now = element.scrollTop <= 0;
      if (now === atTop) return;
      atTop = now;
      if (BY_DIRECTION) {
        if (now) element.style.setProperty('touch-action', 'pan-down');
        else element.style.removeProperty('touch-action');
      } else if (now) {
        element.addEventListener('touchmove', onMove, { passive: false });
      } else {
        element.removeEventListener('touchmove', onMove);
      }
    };
    if (BY_DIRECTION) element.addEventListener('touchmove', onMove, { passive: true });
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('scroll', follow);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      if (BY_DIRECTION) element.style.removeProperty('touch-action');
      latest.current.timers.clearTimeout(timer);
    };
  }, [scroller]);

  const shownAt = busy ? PULL_THRESHOLD / 2 + 8 : pull;
  const progress = Math.min(1, (pull * 2) / PULL_THRESHOLD);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {(shownAt > 0 || busy) && (
        <Paper
          elevation={4}
          role="progressbar"
          aria-label="Refreshing"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
          // Inline: it changes with every move of the finger.
          style={{
            transform: `translate(-50%, ${shownAt - INDICATOR / 2}px)${phase === 'leaving' ? ' scale(0)' : ''}`,
            transition: pull > 0 ? 'none' : `transform ${LEAVE_MS}ms ease-out`,
          }}
        >
          <CircularProgress
            size={24}
            thickness={(4 * 44) / 24}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={busy ? undefined : progress * 100}
            aria-hidden
          />
        </Paper>
      )}
    </Box>
  );
}
