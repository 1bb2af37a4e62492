/*
 * Checks that FakeHistory drops, copies and traverses entries as a browser does, comparing its
 * position with the popstate values delivered.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake-history.ts';

describe('FakeHistory', () => {
  it('behaves like a browser: pushState drops forward entries, traversals land a macrotask later', async () => {
    const history = new FakeHistory('/a', { n: 0 });
    const popped: unknown[] = [];
    history.onPopState((state) => popped.push(state));
    history.pushState({ n: 1 }, '/b');
    history.pushState({ n: 2 }, '/c');
    history.back();
    // A microtask is too early: the traversal waits for a zero timeout, so the path is still /c
    // until settle() lets it run.
    await Promise.resolve();
    expect([history.path, popped]).toEqual(['/c', []]);
    await history.settle();
    expect([history.path, history.state, popped]).toEqual(['/b', { n: 1 }, [{ n: 1 }]]);
    // Pushed from /b at index 1, so /c is dropped and the new entry takes index 2.
    history.pushState({ n: 3 }, '/d');
    expect([history.paths, history.index]).toEqual([['/a', '/b', '/d'], 2]);
  });

  it('does nothing for a traversal past either end', async () => {
    const history = new FakeHistory('/a');
    let popped = 0;
    history.onPopState(() => (popped += 1));
    await history.userForward();
    await history.userBack();
    // The target 0 - 5 is negative, so the traversal ends without moving or calling a listener.
    history.go(-5);
    await history.settle();
    expect([history.index, popped]).toEqual([0, 0]);
  });

  it('stores a copy of the state, and refuses one a browser could not clone', () => {
    const history = new FakeHistory('/a');
    const state = { routes: ['/a'] };
    history.pushState(state, '/b');
    state.routes.push('/changed');
    expect(history.state).toEqual({ routes: ['/a'] });
    expect(() => history.pushState({ render: () => null }, '/c')).toThrow();
  });
});
