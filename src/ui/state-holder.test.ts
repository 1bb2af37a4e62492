import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder.ts';

class Box extends StateHolder<{ readonly n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.publish({ n });
  }
}

function recorded() {
  const box = new Box();
  const seen: number[] = [];
  const unsubscribe = box.subscribe((state) => seen.push(state.n));
  return { box, seen, unsubscribe };
}

describe('StateHolder', () => {
  it('publishes the first state even when equal to the initial one, then only changes', () => {
    const { box, seen } = recorded();
    box.set(0);
    box.set(0);
    box.set(1);
    box.set(1);
    box.set(0);
    expect(seen).toEqual([0, 1, 0]);
    expect(box.state).toEqual({ n: 0 });
  });

  it('freezes what it publishes', () => {
    const { box } = recorded();
    box.set(2);
    expect(Object.isFrozen(box.state)).toBe(true);
  });

  it('stops telling a listener that unsubscribed', () => {
    const { box, seen, unsubscribe } = recorded();
    box.set(1);
    unsubscribe();
    box.set(2);
    expect(seen).toEqual([1]);
    expect(box.state.n).toBe(2);
  });

  it('ignores publishes and new listeners once closed, keeping its last state', () => {
    const { box, seen } = recorded();
    box.set(1);
    box.close();
    const late: number[] = [];
    box.subscribe((state) => late.push(state.n));
    box.set(2);
    expect([seen, late, box.state.n, box.isClosed]).toEqual([[1], [], 1, true]);
  });
});
