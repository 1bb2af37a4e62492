// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../testing/fake-history.ts';
import { FakeLifecycle } from '../../testing/fakes/FakeLifecycle.ts';
import { PageStack } from './page-stack.ts';
import { PageStackView } from './PageStackView.tsx';
import { useCanPop, usePopGuard } from './usePage.ts';

const START = '/dashboard_1700000000_0123456789';
const GALLERY = '/photogallery_1700000001_abcdef0123';

function Screen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const [searching, setSearching] = useState(false);
  const canPop = useCanPop();
  usePopGuard(() => {
    setSearching(false);
    return true;
  }, searching);
  return (
    <main aria-label={name}>
      <button onClick={() => setCount((n) => n + 1)}>{`${name} count ${count}`}</button>
      <button onClick={() => setSearching(true)}>{`${name} search`}</button>
      {searching && <input aria-label="Search" />}
      {canPop && <button>Back</button>}
      <div data-testid={`${name} scroller`} style={{ height: 100, overflow: 'auto' }} />
    </main>
  );
}

function setup() {
  const history = new FakeHistory(START);
  const stack = new PageStack({
    history,
    lifecycle: new FakeLifecycle(),
    platform: 'web',
    startRoute: START,
    isKnownRoute: (route) => route === START || route === GALLERY,
  });
  render(
    <PageStackView
      pageStack={stack}
      renderRoute={(route) => <Screen name={route === START ? 'Home' : 'Gallery'} />}
    />,
  );
  const back = async () => {
    await act(async () => {
      await history.userBack();
      await history.settle();
    });
  };
  return { history, stack, user: userEvent.setup(), back };
}

describe('PageStackView', () => {
  it("keeps a lower page's state and scroll position across a push and a pop, hidden meanwhile", async () => {
    const { stack, user, back } = setup();
    await user.click(screen.getByRole('button', { name: 'Home count 0' }));
    screen.getByTestId('Home scroller').scrollTop = 1234;

    act(() => void stack.push(GALLERY));
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Gallery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    await back();
    expect(screen.queryByRole('main', { name: 'Gallery' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeTruthy();
    expect(screen.getByTestId('Home scroller').scrollTop).toBe(1234);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('makes lower pages inert', () => {
    const { stack } = setup();
    act(() => void stack.push(GALLERY));
    expect(screen.getByText('Home count 0').closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Gallery count 0' }).closest('[inert]')).toBeNull();
  });

  it('lets an active guard take the first back, and the page pops on the next', async () => {
    const { stack, user, back } = setup();
    act(() => void stack.push(GALLERY));
    await user.click(screen.getByRole('button', { name: 'Gallery search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();

    await back();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Gallery' })).toBeTruthy();

    await back();
    expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
  });

  it('draws an unnamed page from its own render', () => {
    const { stack } = setup();
    act(() => void stack.pushUnnamed(() => <p>Photo 2 of 3</p>));
    expect(screen.getByText('Photo 2 of 3')).toBeTruthy();
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
  });
});
