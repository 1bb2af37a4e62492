// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/fake-history.ts';
import { FakeLifecycle } from '../testing/fakes/FakeLifecycle.ts';
import { PageStack } from './page-stack.ts';
import { PageStackView } from './PageStackView.tsx';
import { FOCUS_LANDING } from './usePageFocus.ts';

const START = '/dashboard_1700000000_0123456789';
const GALLERY = '/photogallery_1700000001_abcdef0123';
const CUSTOM = '/custompage_1700000002_abcdef0123';

/** A page whose title comes a moment after the page, as one whose chunk is still loading. */
function LatePage({ name }: { name: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <Page name={name} /> : <p>Loading</p>;
}

function Page({ name }: { name: string }) {
  return (
    <>
      <button>{`${name} back`}</button>
      <h1>{name}</h1>
      <h2>{`${name} section`}</h2>
      <button>{`${name} open`}</button>
    </>
  );
}

function setup() {
  const history = new FakeHistory(START);
  const stack = new PageStack({
    history,
    lifecycle: new FakeLifecycle(),
    platform: 'web',
    startRoute: START,
    isKnownRoute: (route) => [START, GALLERY, CUSTOM].includes(route),
  });
  render(
    <PageStackView
      pageStack={stack}
      renderRoute={(route) =>
        route === CUSTOM ? <LatePage name="Journal" /> : <Page name={route === START ? 'Home' : 'Gallery'} />
      }
    />,
  );
  const back = async () => {
    await act(async () => {
      await history.userBack();
      await history.settle();
    });
  };
  return { stack, back };
}

const focused = () => document.activeElement;

describe('the focus as pages change', () => {
  it('stays where it is on the first page', () => {
    setup();
    expect(focused()).toBe(document.body);
  });

  it('goes to the first title of a page pushed, which draws no ring, and back to its opener on a pop', async () => {
    const { stack, back } = setup();
    const opener = screen.getByRole('button', { name: 'Home open' });
    act(() => opener.focus());
    act(() => void stack.push(GALLERY));
    const title = screen.getByRole('heading', { name: 'Gallery', level: 1 });
    expect(focused()).toBe(title);
    expect(title.tabIndex).toBe(-1);
    expect(title.hasAttribute(FOCUS_LANDING)).toBe(true);

    await back();
    expect(focused()).toBe(opener);
  });

  it("goes to the title of a pushed page's content that comes later", async () => {
    const { stack } = setup();
    act(() => void stack.push(CUSTOM));
    expect(screen.getByText('Loading')).toBeTruthy();
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Journal', level: 1 })));
  });

  it('leaves the focus where the person put it while the title was on its way', async () => {
    const { stack } = setup();
    act(() => void stack.push(CUSTOM));
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    act(() => elsewhere.focus());
    await screen.findByRole('heading', { name: 'Journal', level: 1 });
    expect(focused()).toBe(elsewhere);
    elsewhere.remove();
  });

  it('goes back to the title of the page below when nothing else there had the focus', async () => {
    const { stack, back } = setup();
    act(() => void stack.push(GALLERY));
    act(() => void stack.push(CUSTOM));
    await waitFor(() => expect(focused()?.textContent).toBe('Journal'));
    await back();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Gallery', level: 1 }));
  });
});
