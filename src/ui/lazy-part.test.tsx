// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyPart } from './lazy-part.tsx';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyPart', () => {
  it('draws nothing until its chunk is in, then the part with the latest props', async () => {
    const chunk = deferred<typeof Greeting>();
    const Part = lazyPart(() => chunk.promise);
    const { rerender } = render(<Part name="Ada" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    rerender(<Part name="Grace" />);
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByText('Hello Grace')).toBeTruthy();
  });

  it('draws at once where its chunk was preloaded, and fetches it only once', async () => {
    let fetches = 0;
    const Part = lazyPart(async () => {
      fetches += 1;
      return Greeting;
    });
    await Promise.all([Part.preload(), Part.preload()]);
    render(<Part name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('tries a failed fetch again when drawn anew', async () => {
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let next = 0;
    const Part = lazyPart(() => attempts[next++]!.promise);
    const first = render(<Part name="Ada" />);
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.queryByText(/Hello/)).toBeNull();
    first.unmount();

    render(<Part name="Ada" />);
    await act(async () => attempts[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
