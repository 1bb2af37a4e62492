// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from './state-holder.ts';
import { useHolderState } from './useHolderState.ts';

class Label extends StateHolder<string> {
  set(text: string) {
    this.publish(text);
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
    act(() => holder.set('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
