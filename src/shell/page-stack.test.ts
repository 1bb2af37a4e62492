import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform/ports.ts';
import { FakeHistory } from '../testing/fake-history.ts';
import { FakeLifecycle } from '../testing/fakes/FakeLifecycle.ts';
import { PageStack, type Page } from './page-stack.ts';

const START = '/dashboard_1700000000_0123456789';
const GALLERY = '/photogallery_1700000001_abcdef0123';
const CUSTOM = '/custompage_1700000002_fedcba9876';
const ABOUT = '/about';
const KNOWN = new Set([START, GALLERY, CUSTOM, ABOUT]);

function setup(
  options: {
    path?: string;
    platform?: PlatformName;
    history?: FakeHistory;
    known?: ReadonlySet<string>;
  } = {},
) {
  const known = options.known ?? KNOWN;
  const history = options.history ?? new FakeHistory(options.path ?? '/');
  const lifecycle = new FakeLifecycle();
  const stack = new PageStack({
    history,
    lifecycle,
    platform: options.platform ?? 'web',
    startRoute: START,
    isKnownRoute: (route) => known.has(route),
  });
  const routes = () => stack.pages.map((page) => page.route ?? 'unnamed');
  return { history, lifecycle, stack, routes };
}

type Setup = ReturnType<typeof setup>;

/** One back, in each of the ways a user can give it; each waits until history has settled. */
const backs: readonly { name: string; platform: PlatformName; back: (s: Setup) => Promise<void> }[] = [
  {
    name: "the app bar's back (pop)",
    platform: 'web',
    back: async (s) => (s.stack.pop(), s.history.settle()),
  },
  {
    name: "the browser's back",
    platform: 'web',
    back: async (s) => (await s.history.userBack(), s.history.settle()),
  },
  {
    name: "Android's back",
    platform: 'android',
    back: async (s) => (s.lifecycle.emitBack(), s.history.settle()),
  },
];

describe.each(backs)('one back through $name', ({ platform, back }) => {
  it('pops the top page, and address and history follow', async () => {
    const s = setup({ platform });
    s.stack.push(GALLERY);
    s.stack.push(CUSTOM);
    await back(s);
    expect(s.routes()).toEqual([START, GALLERY]);
    expect(s.history.path).toBe(GALLERY);
    expect(s.history.index).toBe(1);
    // The next push replaces the popped page's entry.
    s.stack.push(ABOUT);
    expect(s.history.paths).toEqual([START, GALLERY, ABOUT]);
    expect(s.history.index).toBe(2);
  });

  it('is held by a guard of the top page: the page and its address stay', async () => {
    const s = setup({ platform });
    const page = s.stack.push(GALLERY);
    let asked = 0;
    const release = s.stack.addPopGuard(page.key, () => (asked += 1) > 0);
    await back(s);
    expect(asked).toBe(1);
    expect(s.routes()).toEqual([START, GALLERY]);
    expect([s.history.path, s.history.index]).toEqual([GALLERY, 1]);
    release();
    await back(s);
    expect(s.routes()).toEqual([START]);
    expect([s.history.path, s.history.index]).toEqual([START, 0]);
  });

  it("undoes the page's own steps one by one, latest first, before the page pops", async () => {
    const s = setup({ platform });
    const page = s.stack.push(CUSTOM);
    const undone: string[] = [];
    s.stack.pushStep(page.key, () => undone.push('b.html'));
    s.stack.pushStep(page.key, () => undone.push('c.html'));
    expect(s.history.paths).toEqual([START, CUSTOM, CUSTOM, CUSTOM]);
    await back(s);
    expect(undone).toEqual(['c.html']);
    expect(s.history.index).toBe(2);
    await back(s);
    expect(undone).toEqual(['c.html', 'b.html']);
    expect([s.routes(), s.history.index]).toEqual([[START, CUSTOM], 1]);
    await back(s);
    expect([s.routes(), s.history.path, s.history.index]).toEqual([[START], START, 0]);
  });

  it('drops the guard entry of a guard that goes while a page stands above it, so no back is lost', async () => {
    const s = setup({ platform });
    const gallery = s.stack.push(GALLERY);
    // A drawer row closes the drawer and pushes at once; its guard goes only after the push.
    const release = s.stack.addPopGuard(gallery.key, () => true);
    s.stack.push(ABOUT);
    release();
    await s.history.settle();
    await back(s);
    expect([s.routes(), s.history.path, s.history.index]).toEqual([[START, GALLERY], GALLERY, 1]);
    await back(s);
    expect([s.routes(), s.history.path, s.history.index]).toEqual([[START], START, 0]);
  });
});

describe('PageStack', () => {
  it('keeps the same route pushed twice as two pages', async () => {
    const s = setup();
    const first = s.stack.push(GALLERY);
    const second = s.stack.push(GALLERY);
    expect(first.key).not.toBe(second.key);
    expect(s.history.paths).toEqual([START, GALLERY, GALLERY]);
    expect([
      s.stack.canPop(s.stack.pages[0]!.key),
      s.stack.canPop(first.key),
      s.stack.canPop(second.key),
    ]).toEqual([false, true, true]);
    await s.history.userBack();
    await s.history.settle();
    expect(s.stack.pages).toEqual([s.stack.pages[0], first]);
  });

  it("gives an unnamed page its parent's address and pops it like any page", async () => {
    const s = setup();
    s.stack.push(GALLERY);
    const viewer = s.stack.pushUnnamed(() => 'viewer');
    expect(viewer.route).toBeUndefined();
    expect(s.history.paths).toEqual([START, GALLERY, GALLERY]);
    expect(s.stack.top).toBe(viewer);
    await s.history.userBack();
    await s.history.settle();
    expect([s.routes(), s.history.index]).toEqual([[START, GALLERY], 1]);
  });

  it('asks the last-added guard of the top page first, and no guard of a lower page', () => {
    const s = setup();
    const lower = s.stack.push(GALLERY);
    const top = s.stack.push(CUSTOM);
    const asked: string[] = [];
    s.stack.addPopGuard(lower.key, () => (asked.push('lower'), true));
    s.stack.addPopGuard(top.key, () => (asked.push('search'), true));
    s.stack.addPopGuard(top.key, () => (asked.push('drawer'), false));
    s.stack.pop();
    expect(asked).toEqual(['drawer', 'search']);
    expect(s.routes()).toEqual([START, GALLERY, CUSTOM]);
  });

  it('answers the browser forward by going back where the stack stands', async () => {
    const s = setup();
    s.stack.push(GALLERY);
    s.stack.pop();
    await s.history.settle();
    await s.history.userForward();
    await s.history.settle();
    expect([s.routes(), s.history.path, s.history.index]).toEqual([[START], START, 0]);
  });

  it('keeps history in step when changes come faster than traversals land', async () => {
    const s = setup();
    s.stack.push(GALLERY);
    s.stack.push(CUSTOM);
    s.stack.pop();
    s.stack.push(ABOUT);
    await s.history.settle();
    expect(s.history.paths).toEqual([START, GALLERY, ABOUT]);
    expect(s.history.index).toBe(2);
    s.stack.pop();
    s.stack.pop();
    await s.history.settle();
    expect([s.routes(), s.history.index]).toEqual([[START], 0]);
  });

  it('pops one page for each entry the browser jumps back over', async () => {
    const s = setup();
    s.stack.push(GALLERY);
    const page = s.stack.push(CUSTOM);
    s.stack.pushStep(page.key, () => undefined);
    s.history.go(-2);
    await s.history.settle();
    expect([s.routes(), s.history.index]).toEqual([[START, GALLERY], 1]);
  });

  it.each([
    { platform: 'android' as const, exits: 1 },
    { platform: 'web' as const, exits: 0 },
    { platform: 'ios' as const, exits: 0 },
  ])(
    'on the last page, back on $platform leaves the app $exits time(s) and keeps the start page',
    async (c) => {
      const s = setup({ platform: c.platform });
      s.stack.pop();
      await s.history.settle();
      expect(s.lifecycle.exitCalls).toBe(c.exits);
      expect([s.routes(), s.history.paths]).toEqual([[START], [START]]);
    },
  );

  it('closes a guarding drawer on the last page instead of leaving', () => {
    const s = setup({ platform: 'android' });
    let open = true;
    s.stack.addPopGuard(s.stack.top.key, () => (open ? ((open = false), true) : false));
    s.lifecycle.emitBack();
    expect([open, s.lifecycle.exitCalls]).toEqual([false, 0]);
    s.lifecycle.emitBack();
    expect(s.lifecycle.exitCalls).toBe(1);
  });

  it("holds the browser's back on the first page while a guard is up, in an entry of the guard's own", async () => {
    const s = setup();
    let open = true;
    const release = s.stack.addPopGuard(s.stack.top.key, () => ((open = false), true));
    // Without an entry above the first page, the browser's back would leave the app unasked.
    expect([s.history.paths, s.history.index]).toEqual([[START, START], 1]);
    await s.history.userBack();
    await s.history.settle();
    release();
    await s.history.settle();
    expect([open, s.routes(), s.history.path, s.history.index]).toEqual([false, [START], START, 0]);
  });

  it('takes back the guard entry when the guard goes without a back, and keeps pages above it', async () => {
    const s = setup();
    const release = s.stack.addPopGuard(s.stack.top.key, () => true);
    s.stack.push(GALLERY);
    await s.history.userBack();
    await s.history.settle();
    expect([s.routes(), s.history.index]).toEqual([[START], 1]);
    release();
    await s.history.settle();
    expect([s.routes(), s.history.path, s.history.index]).toEqual([[START], START, 0]);
    s.stack.push(ABOUT);
    expect([s.history.paths, s.history.index]).toEqual([[START, ABOUT], 1]);
  });

  it('tells observers of pushes and pops with the page below', () => {
    const s = setup();
    const seen: string[] = [];
    const name = (page: Page | undefined) => page?.route ?? 'none';
    s.stack.addObserver({
      didPush: (page, previous) => seen.push(`push ${name(page)} over ${name(previous)}`),
      didPop: (page, previous) => seen.push(`pop ${name(page)} to ${name(previous)}`),
    });
    s.stack.push(GALLERY);
    s.stack.pop();
    expect(seen).toEqual([`push ${GALLERY} over ${START}`, `pop ${GALLERY} to ${START}`]);
  });

  it('notifies subscribers of page changes only, with a page list that stays the same object between them', () => {
    const s = setup();
    let calls = 0;
    s.stack.subscribe(() => (calls += 1));
    const page = s.stack.push(CUSTOM);
    const pages = s.stack.pages;
    s.stack.pushStep(page.key, () => undefined);
    s.stack.pop();
    expect(calls).toBe(1);
    expect(s.stack.pages).toBe(pages);
    s.stack.pop();
    expect(calls).toBe(2);
  });

  it('once closed, takes no pages and tells nobody', () => {
    const s = setup();
    s.stack.push(GALLERY);
    const seen: string[][] = [];
    s.stack.subscribe((pages) => seen.push(pages.map((page) => page.route ?? 'unnamed')));
    s.stack.addObserver({ didPush: (page) => seen.push([`observed ${page.route ?? 'unnamed'}`]) });
    s.stack.close();
    s.stack.push(ABOUT);
    s.stack.pushUnnamed(() => 'viewer');
    expect([s.routes(), s.stack.top.route, s.history.paths, seen]).toEqual([
      [START, GALLERY],
      GALLERY,
      [START, GALLERY],
      [],
    ]);
  });
});

describe('PageStack start-up', () => {
  it.each([
    { address: '/', routes: [START] },
    { address: START, routes: [START] },
    { address: '/photogallery_1_0000000000', routes: [START] },
    { address: GALLERY, routes: [START, GALLERY] },
    { address: ABOUT, routes: [START, ABOUT] },
  ])('at $address opens $routes', async ({ address, routes }) => {
    const s = setup({ path: address });
    expect(s.routes()).toEqual(routes);
    expect(s.history.paths).toEqual(routes);
    // A link to a page still has the start page below it.
    s.stack.pop();
    await s.history.settle();
    expect([s.routes(), s.history.path]).toEqual([[START], START]);
  });

  it('restores the named stack on a reload', async () => {
    const before = setup();
    before.stack.push(GALLERY);
    before.stack.push(CUSTOM);
    before.stack.close();
    const after = setup({ history: before.history });
    expect(after.routes()).toEqual([START, GALLERY, CUSTOM]);
    expect(before.history.listenerCount).toBe(1);
    await after.history.userBack();
    await after.history.settle();
    expect([after.routes(), after.history.path, after.history.index]).toEqual([[START, GALLERY], GALLERY, 1]);
  });

  it('after a reload over steps and an unnamed page, one back still pops one page', async () => {
    const before = setup();
    const page = before.stack.push(CUSTOM);
    before.stack.pushStep(page.key, () => undefined);
    before.stack.pushUnnamed(() => 'viewer');
    before.stack.close();
    const after = setup({ history: before.history });
    expect(after.routes()).toEqual([START, CUSTOM]);
    await after.history.userBack();
    await after.history.settle();
    expect(after.routes()).toEqual([START]);
    expect([after.history.path, after.history.index]).toEqual([START, 0]);
  });

  it('starts afresh when the saved stack names a route this build lacks', () => {
    const before = setup();
    before.stack.push(GALLERY);
    before.stack.close();
    const after = setup({ history: before.history, known: new Set([START, CUSTOM, ABOUT]) });
    expect([after.routes(), after.history.path]).toEqual([[START], START]);
  });
});
