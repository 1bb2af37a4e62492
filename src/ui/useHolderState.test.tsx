// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from './state-holder.ts';
import { useHolderState } from './useHolderState.ts';

/**
 * Publish is protected, so the test holders open it through a setter of their own.
 */
class Label extends StateHolder<string> {
  set(text: string) {
    this.publish(text);
  }
}

class Counter extends StateHolder<{ readonly n: number; readonly note: string }> {
  set(n: number, note: string) {
    this.publish({ n, note });
  }
}

function Shown({ holder }: { holder: Label }) {
  return <p>{useHolderState(holder)}</p>;
}

describe('useHolderState', () => {
  it('draws the current state and every published one', () => {
    const holder = new Label('first');
    render(<Shown holder={holder} />);
    expect(screen.getByText('first')).toBeTruthy();
    // The publish runs inside act so that React has finished the new render before the text is
    // looked up.
    act(() => holder.set('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('with a pick, draws again only when the picked value changes', () => {
    const holder = new Counter({ n: 1, note: 'a' });
    function Parity() {
      return <p>{useHolderState(holder, (state) => (state.n % 2 === 0 ? 'even' : 'odd'))}</p>;
    }
    // Counts the commits of Parity's tree, the first drawing included, so 1 after a publish means
    // that nothing was drawn again.
    let renders = 0;
    render(
      <Profiler id="parity" onRender={() => (renders += 1)}>
        <Parity />
      </Profiler>,
    );
    // The state does change, from 1 and 'a' to 3 and 'b', so the listeners are called. The pick
    // still gives 'odd', and React skips the render because the snapshot is the same value.
    act(() => holder.set(3, 'b'));
    expect([screen.getByText('odd').textContent, renders]).toEqual(['odd', 1]);
    act(() => holder.set(4, 'b'));
    expect([screen.getByText('even').textContent, renders]).toEqual(['even', 2]);
  });

  // The null row never subscribes or calls the pick; it reads the third argument. The other row
  // passes the same argument and must ignore it.
  it.each([
    ['a missing holder reads as the given value', null, 'none'],
    ['a present holder reads as its state', new Label('here'), 'here'],
  ])('%s', (_case, holder, shown) => {
    function Maybe() {
      return <p>{useHolderState(holder, (state) => state, 'none')}</p>;
    }
    render(<Maybe />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
