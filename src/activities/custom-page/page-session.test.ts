import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/records.ts';
import { findEntry } from '../../config/lookups.ts';
import { testConfig, TEST_ROUTES } from '../../testing/test-config.ts';
import type { NavigationRequest } from './link-decision.ts';
import {
  MAX_REFRESHES,
  PageSession,
  QUICK_REFRESH_SECONDS,
  type PageView,
  type ScrollPoint,
} from './page-session.ts';

const FOLDER = 'https://app.test/downloaded_assets/custompage_1700000200_b2c3d4e5f6/';
const INDEX = FOLDER + 'index.html';
const MORE = FOLDER + 'more.html';

/** A view that records what it was asked, scrolled wherever the test puts it. */
class RecordingView implements PageView {
  readonly calls: string[] = [];
  point: ScrollPoint = { x: 0, y: 0 };

  load(url: string, scroll?: ScrollPoint): void {
    this.calls.push(scroll ? `load ${url} at ${scroll.y}` : `load ${url}`);
  }

  scrollToFragment(url: string): void {
    this.calls.push(`fragment ${url}`);
  }

  scrollPoint(): ScrollPoint {
    return this.point;
  }

  scrollTo(point: ScrollPoint): void {
    this.calls.push(`scroll to ${point.y}`);
  }

  showError(): void {
    this.calls.push('error page');
  }
}

function setup(options: { shown?: boolean } = {}) {
  const config = testConfig();
  const view = new RecordingView();
  const steps: (() => void)[] = [];
  const opened: string[] = [];
  const session = new PageSession({
    view,
    startUrl: INDEX,
    findActivity: (route) => findEntry(config, route)?.activity,
    openActivity: (activity: ActivityConfig) => opened.push(`activity ${activity.route}`),
    openOutside: (link) => opened.push(`outside ${link}`),
    pushStep: (undo) => steps.push(undo),
    isShown: () => options.shown ?? true,
  });
  session.start();
  view.calls.splice(0);
  /** Follows `link` from the document at `from`; returns whether the frame may follow it itself. */
  const follow = (link: string | NavigationRequest, from = session.url) =>
    session.navigate(typeof link === 'string' ? { link } : link, { url: from, baseUrl: from });
  /** A refresh of the document at `from` to `link`. */
  const refresh = (link: string, delaySeconds = 0, from = session.url) =>
    follow({ link, resolved: new URL(link, from).href, cause: 'refresh', delaySeconds }, from);
  /** One back: the latest step's undo. */
  const back = () => steps.pop()?.();
  return { view, steps, opened, session, follow, refresh, back };
}

describe('PageSession', () => {
  it('loads each linked document as one step; back reloads the one before, where it was scrolled', () => {
    const s = setup();
    s.view.point = { x: 0, y: 300 };
    expect(s.follow('more.html')).toBe(false);
    s.view.point = { x: 0, y: 40 };
    expect(s.follow('index.html')).toBe(false);
    expect(s.steps).toHaveLength(2);

    s.back();
    expect(s.session.url).toBe(MORE);
    s.back();
    expect(s.session.url).toBe(INDEX);
    expect(s.view.calls).toEqual([
      `load ${MORE}`,
      `load ${INDEX}`,
      `load ${MORE} at 40`,
      `load ${INDEX} at 300`,
    ]);
  });

  it('scrolls to a fragment of the same document as one step, which back scrolls back without a reload', () => {
    const s = setup();
    s.view.point = { x: 0, y: 120 };
    s.follow('#notes');
    expect(s.session.url).toBe(INDEX + '#notes');
    s.back();
    expect(s.session.url).toBe(INDEX);
    expect(s.view.calls).toEqual([`fragment ${INDEX}#notes`, 'scroll to 120']);
  });

  it.each([
    ['the same document again: reloaded, no step', INDEX, 'index.html', [`load ${INDEX}`], 0],
    ['the same fragment again: scrolled, no step', INDEX + '#a', '#a', [`fragment ${INDEX}#a`], 0],
    ['from a fragment to its document: a new load', INDEX + '#a', 'index.html', [`load ${INDEX}`], 1],
    ['a fragment of another document: a new load', INDEX, 'more.html#a', [`load ${MORE}#a`], 1],
  ])('%s', (_name, at, link, calls, steps) => {
    const s = setup();
    if (at !== INDEX) s.follow(at);
    s.view.calls.splice(0);
    s.steps.splice(0);
    s.follow(link);
    expect([s.view.calls, s.steps.length]).toEqual([calls, steps]);
  });

  it('opens activities, outside links and mail, telephone and message links, with no step', () => {
    const s = setup();
    const allowed = [
      'corvidaV3://' + TEST_ROUTES.gallery.slice(1),
      ' HTTPS://example.com/x',
      'mailto:a@b.test',
      'tel:+15555550123',
      'sms:+15555550123',
      'corvidav3://nothing',
      'javascript:x',
    ].map((link) => s.follow(link));
    expect(allowed).toEqual([false, false, false, false, false, false, false]);
    expect(s.opened).toEqual([
      `activity ${TEST_ROUTES.gallery}`,
      'outside  HTTPS://example.com/x',
      'outside mailto:a@b.test',
      'outside tel:+15555550123',
      'outside sms:+15555550123',
    ]);
    expect([s.view.calls, s.steps.length, s.session.url]).toEqual([[], 0, INDEX]);
  });

  it('follows nothing while its page is hidden, and lets the frame follow nothing either', () => {
    const s = setup({ shown: false });
    const allowed = [
      'more.html',
      '#a',
      'corvidav3://' + TEST_ROUTES.gallery.slice(1),
      'https://example.com',
      'tel:1',
    ].map((link) => s.follow(link));
    expect(allowed).toEqual([false, false, false, false, false]);
    expect([s.view.calls, s.steps.length, s.opened]).toEqual([[], 0, []]);
  });

  it('a refresh replaces the document where the page stands, with no step, and back skips it', () => {
    const s = setup();
    s.follow('more.html');
    s.refresh('third.html');
    expect(s.session.url).toBe(FOLDER + 'third.html');
    expect(s.steps).toHaveLength(1);
    s.back();
    expect(s.view.calls).toEqual([`load ${MORE}`, `load ${FOLDER}third.html`, `load ${INDEX} at 0`]);
  });

  it('pages that refresh to each other end in the error page, and a step of the user starts the count again', () => {
    const s = setup();
    for (let i = 0; i < MAX_REFRESHES; i += 1) s.refresh(i % 2 ? 'index.html' : 'more.html');
    expect(s.view.calls.filter((call) => call === 'error page')).toEqual([]);
    s.refresh('index.html');
    expect(s.view.calls.at(-1)).toBe('error page');
    expect(s.view.calls).toHaveLength(MAX_REFRESHES + 1);

    s.follow('more.html');
    s.view.calls.splice(0);
    for (let i = 0; i < MAX_REFRESHES; i += 1) s.refresh('more.html');
    expect(s.view.calls).toEqual(Array.from({ length: MAX_REFRESHES }, () => `load ${MORE}`));
  });

  it('a page that renews itself now and then is never taken for a loop', () => {
    const s = setup();
    for (let i = 0; i < MAX_REFRESHES * 2; i += 1) s.refresh('index.html', QUICK_REFRESH_SECONDS);
    // Quick refreshes count from the last slow one.
    for (let i = 0; i < MAX_REFRESHES; i += 1) s.refresh('index.html', QUICK_REFRESH_SECONDS - 1);
    expect(s.view.calls).toEqual(Array.from({ length: MAX_REFRESHES * 3 }, () => `load ${INDEX}`));
    s.refresh('index.html');
    expect(s.view.calls.at(-1)).toBe('error page');
  });

  it('a refresh to an internal link opens its activity, and one to a web address opens outside', () => {
    const s = setup();
    s.refresh('corvidav3://' + TEST_ROUTES.gallery.slice(1));
    s.refresh('https://example.com/next');
    expect(s.opened).toEqual([`activity ${TEST_ROUTES.gallery}`, 'outside https://example.com/next']);
    expect([s.view.calls, s.steps.length]).toEqual([[], 0]);
  });
});
