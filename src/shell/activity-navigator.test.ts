import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/records.ts';
import { FakePermissions } from '../testing/fakes/FakePermissions.ts';
import { FakeTimers } from '../testing/fakes/FakeTimers.ts';
import {
  ActivityNavigator,
  SETTLE_MS,
  TAKEN_OPENING_MS,
  type FinalStep,
  type NavigationParticipant,
} from './activity-navigator.ts';
import type { Page, PageStackObserver } from './page-stack.ts';

// The navigator reads only the route and the permissions of an activity.
function activity(
  permissions: readonly string[] = [],
  route = '/photogallery_1700000000_abcdef0123',
): ActivityConfig {
  return { route, permissions } as unknown as ActivityConfig;
}

interface Case {
  readonly name: string;
  /** One participant per answer, named A, B, C... in registration order. */
  readonly answers: readonly boolean[];
  readonly permissions?: readonly string[];
  readonly denied?: readonly string[];
  readonly closeAndPush?: boolean;
  /** What happened when open() resolved. */
  readonly atDecision: readonly string[];
  /** Participants that call their proceed afterwards, in this order. */
  readonly proceedBy?: readonly number[];
  readonly atEnd: readonly string[];
}

const route = activity().route;

const cases: readonly Case[] = [
  {
    name: 'no participants: pushes at once',
    answers: [],
    atDecision: [`push ${route}`],
    atEnd: [`push ${route}`],
  },
  {
    name: 'all answer false: opened for each in order, then the push',
    answers: [false, false],
    atDecision: ['intercept A', 'intercept B', 'opened A', 'opened B', `push ${route}`],
    atEnd: ['intercept A', 'intercept B', 'opened A', 'opened B', `push ${route}`],
  },
  {
    name: 'one in charge: no push until it proceeds, then opened for all (itself too) and the push',
    answers: [true, false],
    atDecision: ['intercept A', 'intercept B'],
    proceedBy: [0],
    atEnd: ['intercept A', 'intercept B', 'opened A', 'opened B', `push ${route}`],
  },
  {
    name: 'the last one asked takes charge: the earlier answers do not push',
    answers: [false, false, true],
    atDecision: ['intercept A', 'intercept B', 'intercept C'],
    proceedBy: [2],
    atEnd: ['intercept A', 'intercept B', 'intercept C', 'opened A', 'opened B', 'opened C', `push ${route}`],
  },
  {
    name: 'two in charge: both are asked, and both proceeding opens once',
    answers: [true, true],
    atDecision: ['intercept A', 'intercept B'],
    proceedBy: [1, 0],
    atEnd: ['intercept A', 'intercept B', 'opened A', 'opened B', `push ${route}`],
  },
  {
    name: 'granted permissions are all asked, then the participants',
    answers: [false],
    permissions: ['camera', 'location'],
    atDecision: ['request camera', 'request location', 'intercept A', 'opened A', `push ${route}`],
    atEnd: ['request camera', 'request location', 'intercept A', 'opened A', `push ${route}`],
  },
  {
    name: 'a denial stops the requests and proceeds without asking anyone',
    answers: [true, false],
    permissions: ['camera', 'location'],
    denied: ['camera'],
    atDecision: ['request camera', 'opened A', 'opened B', `push ${route}`],
    atEnd: ['request camera', 'opened A', 'opened B', `push ${route}`],
  },
  {
    name: 'close and push: opened, then close, then push',
    answers: [false],
    closeAndPush: true,
    atDecision: ['intercept A', 'opened A', 'close', `push ${route}`],
    atEnd: ['intercept A', 'opened A', 'close', `push ${route}`],
  },
  {
    name: 'close and push held by a participant: nothing closes until it proceeds',
    answers: [true],
    closeAndPush: true,
    atDecision: ['intercept A'],
    proceedBy: [0],
    atEnd: ['intercept A', 'opened A', 'close', `push ${route}`],
  },
];

describe('ActivityNavigator.open', () => {
  it.each(cases)('$name', async (c) => {
    const log: string[] = [];
    const denied = new Set(c.denied ?? []);
    const permissions = new FakePermissions({ grant: (name) => !denied.has(name) });
    const recordingPermissions = {
      request: (name: string) => {
        log.push(`request ${name}`);
        return permissions.request(name);
      },
    };
    const navigator = new ActivityNavigator(
      { push: (r) => log.push(`push ${r}`) },
      recordingPermissions,
      new FakeTimers(),
    );
    const proceeds: (() => void)[] = [];
    c.answers.forEach((answer, i) => {
      const name = String.fromCharCode(65 + i);
      const participant: NavigationParticipant = {
        intercept: (_activity, proceed) => {
          log.push(`intercept ${name}`);
          proceeds[i] = proceed;
          return answer;
        },
        opened: () => log.push(`opened ${name}`),
      };
      navigator.register(participant);
    });
    const finalStep: FinalStep = c.closeAndPush
      ? { kind: 'closeAndPush', close: () => log.push('close') }
      : { kind: 'push' };

    await navigator.open(activity(c.permissions), finalStep);
    expect(log).toEqual(c.atDecision);

    for (const i of c.proceedBy ?? []) proceeds[i]?.();
    expect(log).toEqual(c.atEnd);
  });
});

/** A step of a tap sequence: open an activity, push About directly, paint a frame, wait, or let the holder proceed. */
type Step = 'open A' | 'open B' | 'about' | 'frame' | 'settle' | 'almost settle' | 'proceed';

describe('ActivityNavigator: one tap, one page', () => {
  const A = activity([], '/custompage_1700000000_aaaaaaaaaa');
  const B = activity([], '/custompage_1700000000_bbbbbbbbbb');

  it.each<[string, { hold?: boolean; steps: readonly Step[]; pushes: readonly string[] }]>([
    ['a double tap before the page is painted', { steps: ['open A', 'open A'], pushes: ['A'] }],
    [
      'a second tap while the page is painted but not yet settled',
      { steps: ['open A', 'frame', 'almost settle', 'open A'], pushes: ['A'] },
    ],
    [
      'a deliberate tap once the page has settled: another copy',
      { steps: ['open A', 'frame', 'settle', 'open A'], pushes: ['A', 'A'] },
    ],
    [
      'time passing before the page is painted does not count',
      { steps: ['open A', 'settle', 'settle', 'open A'], pushes: ['A'] },
    ],
    [
      'a second tap while a participant holds the first',
      { hold: true, steps: ['open A', 'settle', 'open A', 'proceed'], pushes: ['A'] },
    ],
    ['another activity while the first is under way', { steps: ['open A', 'open B'], pushes: ['A', 'B'] }],
    ['About pushed directly, twice', { steps: ['about', 'about'], pushes: ['/about'] }],
    [
      'About again once settled',
      { steps: ['about', 'frame', 'settle', 'about'], pushes: ['/about', '/about'] },
    ],
  ])('%s', async (_name, { hold = false, steps, pushes }) => {
    const timers = new FakeTimers();
    const pushed: string[] = [];
    const names = new Map([
      [A.route, 'A'],
      [B.route, 'B'],
    ]);
    const navigator = new ActivityNavigator(
      { push: (r) => pushed.push(names.get(r) ?? r) },
      new FakePermissions(),
      timers,
    );
    const held: (() => void)[] = [];
    navigator.register({
      intercept: (_activity, proceed) => {
        if (hold) held.push(proceed);
        return hold;
      },
      opened: () => undefined,
    });
    for (const step of steps) {
      if (step === 'open A') await navigator.open(A, { kind: 'push' });
      else if (step === 'open B') await navigator.open(B, { kind: 'push' });
      else if (step === 'about') navigator.pushDirectly('/about', { kind: 'push' });
      else if (step === 'frame') timers.runFrames();
      else if (step === 'settle') timers.advance(SETTLE_MS);
      else if (step === 'almost settle') timers.advance(SETTLE_MS - 1);
      else for (const proceed of held.splice(0)) proceed();
    }
    expect(pushed).toEqual(pushes);
  });

  it('holds one back while a participant holds the opening, and gives it up when it goes ahead', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator(
      {
        push: (route) => log.push(`push ${route === A.route ? 'A' : route}`),
        holdOneBack: () => {
          log.push('hold back');
          return () => log.push('release back');
        },
      },
      new FakePermissions(),
      new FakeTimers(),
    );
    let proceed = () => {};
    navigator.register({ intercept: (_a, go) => ((proceed = go), true), opened: () => undefined });
    await navigator.open(A, { kind: 'push' });
    expect(log).toEqual(['hold back']);
    proceed();
    expect(log).toEqual(['hold back', 'release back', 'push A']);
  });

  it('frees an activity whose held opening never goes ahead, after a minute', async () => {
    const timers = new FakeTimers();
    const navigator = new ActivityNavigator({ push: () => undefined }, new FakePermissions(), timers);
    let intercepts = 0;
    navigator.register({ intercept: () => ((intercepts += 1), true), opened: () => undefined });
    await navigator.open(A, { kind: 'push' });
    timers.advance(TAKEN_OPENING_MS - 1);
    await navigator.open(A, { kind: 'push' });
    expect(intercepts).toBe(1);
    timers.advance(1);
    await navigator.open(A, { kind: 'push' });
    expect(intercepts).toBe(2);
  });

  it('closes the drawer once for two quick taps on a row, and only when the opening goes ahead', async () => {
    const navigator = new ActivityNavigator(
      { push: () => undefined },
      new FakePermissions(),
      new FakeTimers(),
    );
    const closed: string[] = [];
    const step: FinalStep = { kind: 'closeAndPush', close: () => closed.push('drawer') };
    await navigator.open(A, step);
    await navigator.open(A, step);
    navigator.pushDirectly('/about', step);
    navigator.pushDirectly('/about', step);
    expect(closed).toEqual(['drawer', 'drawer']);
  });
});

describe('ActivityNavigator: an opening that ends without its page', () => {
  const A = activity([], '/custompage_1700000000_aaaaaaaaaa');

  function holding() {
    const timers = new FakeTimers();
    const log: string[] = [];
    const navigator = new ActivityNavigator(
      {
        push: (route) => log.push(`push ${route === A.route ? 'A' : route}`),
        holdOneBack: () => {
          log.push('hold back');
          return () => log.push('release back');
        },
      },
      new FakePermissions(),
      timers,
    );
    const held: { proceed: () => void; drop: () => void }[] = [];
    navigator.register({
      intercept: (_activity, proceed, drop) => (held.push({ proceed, drop }), true),
      opened: () => undefined,
    });
    return { timers, log, navigator, held };
  }

  it('a dropped opening frees its activity and the back it held at once', async () => {
    const s = holding();
    await s.navigator.open(A, { kind: 'push' });
    s.timers.advance(5_000);
    s.held[0]?.drop();
    expect(s.log).toEqual(['hold back', 'release back']);
    await s.navigator.open(A, { kind: 'push' });
    expect(s.held).toHaveLength(2);
    // The first opening is over: going ahead after all opens nothing, and frees nothing twice.
    s.held[0]?.proceed();
    s.held[0]?.drop();
    expect(s.log).toEqual(['hold back', 'release back', 'hold back']);
  });

  it('dropping an old opening leaves a newer one of the same activity under way', async () => {
    const s = holding();
    await s.navigator.open(A, { kind: 'push' });
    s.held[0]?.drop();
    await s.navigator.open(A, { kind: 'push' });
    s.held[0]?.drop();
    await s.navigator.open(A, { kind: 'push' });
    expect(s.held).toHaveLength(2);
  });

  it.each([
    ['100 ms after its first frame', 100],
    ['just before it would have settled', SETTLE_MS - 1],
  ])('a page popped %s: a tap on the same tile opens it again', async (_name, ms) => {
    const timers = new FakeTimers();
    const pages: object[] = [];
    const observers: PageStackObserver[] = [];
    const navigator = new ActivityNavigator(
      {
        push: (route) => {
          const page = { key: `page-${pages.length}`, route, render: undefined };
          pages.push(page);
          return page;
        },
        addObserver: (observer) => observers.push(observer),
      },
      new FakePermissions(),
      timers,
    );
    await navigator.open(A, { kind: 'push' });
    timers.runFrames();
    timers.advance(ms);
    for (const observer of observers) observer.didPop?.(pages[0] as Page, undefined);
    await navigator.open(A, { kind: 'push' });
    expect(pages).toHaveLength(2);
    // The page still up keeps the rule: a double tap on the tile below it is still one page.
    await navigator.open(A, { kind: 'push' });
    expect(pages).toHaveLength(2);
  });
});
