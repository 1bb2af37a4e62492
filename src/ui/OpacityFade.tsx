// One element fading in and out, drawn as MUI's Fade draws it (its opacity, then hidden once out)
// with a plain CSS transition: MUI's transition machinery would otherwise come with the first
// screen, where only this fade is needed. With reduced motion it switches at once.
import {
  cloneElement,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { useReducedMotion } from './useReducedMotion.ts';

export interface OpacityFadeProps {
  readonly in: boolean;
  /** The fade's length, in ms. */
  readonly timeout: number;
  readonly easing?: string;
  /** How long the fade waits before it starts, in ms. */
  readonly delay?: number;
  /** Fades in when first drawn shown; without it a first shown element is simply there. */
  readonly appear?: boolean;
  /** Not drawn while out (otherwise it stays drawn, hidden). */
  readonly unmountOnExit?: boolean;
  /** Called once a fade out has ended. */
  readonly onExited?: () => void;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
}

/** out: fading out; gone: out and done. */
type Phase = 'in' | 'out' | 'gone';

// Material's standard curve, MUI's default for its fades.
const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function OpacityFade({
  in: shown,
  timeout,
  easing = STANDARD_EASING,
  delay = 0,
  appear = false,
  unmountOnExit = false,
  onExited,
  children,
}: OpacityFadeProps) {
  const reduced = useReducedMotion();
  const [phase, setPhase] = useState<Phase>(shown ? 'in' : 'gone');
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    setPhase(shown ? 'in' : 'out');
  }
  const duration = reduced ? 0 : timeout;
  const wait = reduced ? 0 : delay;
  // A state, not a ref, so that a new element is seen by the effect that fades it in.
  const [node, setNode] = useState<HTMLElement | null>(null);
  // Whether the element, when it is drawn, is a new one that should fade in.
  const fadesInWhenDrawn = useRef(shown ? appear : unmountOnExit);
  const exited = useEffectEvent(() => onExited?.());

  const drawnNow = shown && phase === 'in';
  useLayoutEffect(() => {
    if (!drawnNow || !node) return undefined;
    const fadeIn = fadesInWhenDrawn.current;
    fadesInWhenDrawn.current = false;
    // A new element has no opacity to go on from: it is taken from transparent.
    if (!fadeIn || duration === 0 || typeof node.animate !== 'function') return undefined;
    const animation = node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration,
      delay: wait,
      easing,
      fill: 'backwards',
    });
    // Cancelled when the element goes or fades out first: nothing waits for it.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [drawnNow, node, duration, wait, easing]);

  useEffect(() => {
    if (phase !== 'out') return undefined;
    const timer = setTimeout(() => {
      if (unmountOnExit) fadesInWhenDrawn.current = true;
      setPhase('gone');
      exited();
    }, duration + wait);
    return () => clearTimeout(timer);
  }, [phase, duration, wait, unmountOnExit]);

  if (phase === 'gone' && unmountOnExit) return null;
  const style: CSSProperties = {
    ...children.props.style,
    opacity: phase === 'in' ? 1 : 0,
    ...(phase === 'gone' && { visibility: 'hidden' }),
    ...(duration > 0 && { transition: `opacity ${duration}ms ${easing} ${wait}ms` }),
  };
  // The child takes no ref of its own: the fade holds it.
  return cloneElement(children, { style, ref: setNode });
}
