// A button's ripple that is set up only once a touch proves to be a tap (tap-ripple.ts): the
// props that turn the button's own ripple off and feed the touches and presses to `TapRipple`,
// and the ref for the `CellRipple` drawn inside the button. Both stay the same for the button's life.
import { useEffect, useState, type MouseEvent, type TouchEvent } from 'react';
import type { TimersPort } from '../platform/ports.ts';
import { TapRipple, type RipplePoint, type RippleTarget } from './tap-ripple.ts';

const NO_RIPPLE: RippleTarget = { start: () => {}, stop: () => {} };

const pointOf = (at: RipplePoint | undefined) => at && { clientX: at.clientX, clientY: at.clientY };

export function useTapRipple(timers: TimersPort) {
  const [handle] = useState(() => {
    let ripple: RippleTarget | null = null;
    const rippleRef = (drawn: RippleTarget | null) => {
      ripple = drawn;
    };
    const tap = new TapRipple(timers, () => ripple ?? NO_RIPPLE);
    const release = () => tap.release();
    const buttonProps = {
      disableRipple: true,
      disableTouchRipple: true,
      onTouchStart: (event: TouchEvent) => tap.touchStart(pointOf(event.touches[0])),
      onTouchMove: () => tap.touchMove(),
      onTouchEnd: () => tap.touchEnd(),
      onMouseDown: (event: MouseEvent) => tap.mouseDown({ clientX: event.clientX, clientY: event.clientY }),
      onMouseUp: release,
      onMouseLeave: release,
      onDragLeave: release,
      onContextMenu: release,
      onBlur: release,
    };
    return { tap, buttonProps, rippleRef };
  });
  useEffect(() => () => handle.tap.dispose(), [handle]);
  return { buttonProps: handle.buttonProps, rippleRef: handle.rippleRef };
}
