// A grid cell's ripple: the button's own touch ripple, mounted the first time a tap needs it and
// started and stopped as `TapRipple` decides.
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
  type SyntheticEvent,
} from 'react';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { RippleTarget } from './tap-ripple.ts';

// Typed as a render function, though it is a component that takes a ref.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions> }>;

type Action = (ripple: TouchRippleActions) => void;

export function CellRipple({ ref }: { ref: Ref<RippleTarget> }) {
  const [mounted, setMounted] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  // What was asked before the ripple was there, done once it is.
  const waiting = useRef<Action[]>([]);
  useEffect(() => {
    const mountedRipple = ripple.current;
    if (!mounted || !mountedRipple) return;
    for (const action of waiting.current.splice(0)) action(mountedRipple);
  }, [mounted]);
  useImperativeHandle(ref, () => {
    const run = (action: Action) => {
      if (ripple.current) {
        action(ripple.current);
        return;
      }
      waiting.current.push(action);
      setMounted(true);
    };
    return {
      // A point without touches: the ripple starts there at once, the tap being already decided.
      start: (from) => run((r) => r.start(from as unknown as SyntheticEvent)),
      stop: () => run((r) => r.stop()),
    };
  }, []);
  return mounted ? <Ripple ref={ripple} /> : null;
}
