// Custom pages in the production build: the builder's pages of config/app.json, and hostile pages
// served in their place. Outside hosts are answered by routes here, so a web link that opens
// outside shows up as a new window at its address; scripts in a page would call alert() or fetch
// /__ran/…, which the tests count.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { e2eEnv } from './support/env.ts';
import { expect, test as base } from './support/fixtures.ts';
import type { PhoneSession } from './support/phone.ts';
import { centreOf, tap } from './support/touch.ts';

const start = activityAt(builtInConfig().startRoute);
const journal = activityOfKind('customPage');
const gallery = activityOfKind('photoGallery');
const otherPage = builtInConfig()
  .activities.map((entry) => entry.activity)
  .find((a) => a.kind === 'customPage' && a !== journal);
if (otherPage === undefined) throw new Error('config/app.json needs two custom pages');
const folder = () => `${e2eEnv().baseUrl}/${journal.htmlAsset.replace(/index\.html$/, '')}`;
const journalUrl = () => `${e2eEnv().baseUrl}/${journal.htmlAsset}`;
const errorPageUrl = () => `${e2eEnv().baseUrl}/assets/error_page.html`;
const ERROR_TITLE = 'This page could not be shown';
const TOP_PAGE = 'div[data-page]:not([inert])';

/** How far the top page's frame is scrolled; -1 without a frame. */
function frameScrollY(page: Page): Promise<number> {
  return page.evaluate(
    (selector) => document.querySelector<HTMLIFrameElement>(selector)?.contentWindow?.scrollY ?? -1,
    `${TOP_PAGE} iframe`,
  );
}

/** A WAV file of `seconds` of silence. */
function silence(seconds: number): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate * seconds, 0x80);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

// What Chromium logs when the sandbox blocks something a page tried: the blocking is the point.
// Playwright's own look into the frame logs "Blocked script execution" too. Forms and mail links
// are decided before the sandbox sees them, so its reports of those would be faults.
const SANDBOX_BLOCKS = [
  /^Blocked script execution in '.*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/,
  /^Refused to execute the redirect specified via '<meta http-equiv='refresh' content='\.\.\.'>'\. The document is sandboxed, and the 'allow-scripts' keyword is not set\.$/,
];

/** Everything a page can make happen, recorded while a test runs. */
interface Watch {
  readonly dialogs: string[];
  /** Requests of scripts that should never have run. */
  readonly ran: string[];
  /** New windows, by the address they loaded. */
  readonly windows: Page[];
  readonly outsideRequests: string[];
  /** Every address handed to the browser's link launcher, web or not. */
  readonly launched: string[];
}

// The browser's link launcher is window.open: each call is recorded, and only web addresses go on
// to open a window (a mail or telephone address would wait for a handler that is not there).
const RECORD_LAUNCHES = `(() => {
  const open = window.open.bind(window);
  window.open = (url, ...rest) => {
    const text = String(url);
    window.__launched(text);
    return /^https?:/i.test(text) ? open(url, ...rest) : null;
  };
})()`;

async function watch(context: BrowserContext, page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], ran: [], windows: [], outsideRequests: [], launched: [] };
  await context.exposeBinding('__launched', (_source, url: string) => void seen.launched.push(url));
  await context.addInitScript(RECORD_LAUNCHES);
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('page', (opened) => seen.windows.push(opened));
  await context.route(`${e2eEnv().baseUrl}/__ran/**`, async (route) => {
    seen.ran.push(route.request().url());
    await route.fulfill({ status: 204 });
  });
  await context.route(`${e2eEnv().baseUrl}/__hostile/external-script.js`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: "alert('ran: external script'); fetch('/__ran/external-script');",
    }),
  );
  await context.route(/^https?:\/\/outside\.test\//, async (route) => {
    seen.outsideRequests.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Outside</p>' });
  });
  return seen;
}

/** The custom page as the user sees it, and what its frame holds. */
class CustomPageView {
  readonly app: AppScreen;

  constructor(readonly page: Page) {
    this.app = new AppScreen(page);
  }

  frame() {
    return this.page.frameLocator(`${TOP_PAGE} iframe`);
  }

  link(name: string) {
    return this.frame().getByRole('link', { name, exact: true });
  }

  tapLink(name: string): Promise<void> {
    return tap(this.link(name));
  }

  /** The address of the document in the top page's frame; null when it shows none. */
  frameUrl(): Promise<string | null> {
    return this.page.evaluate((selector) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector);
      return frame?.contentDocument?.URL ?? null;
    }, `${TOP_PAGE} iframe`);
  }

  /** Frame addresses of every page of the stack, bottom first ("-" for a page without a frame). */
  frames(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('div[data-page]')].map(
        (page) => page.querySelector('iframe')?.contentDocument?.URL ?? '-',
      ),
    );
  }

  stack(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('div[data-page]')].map((page) => page.dataset.page ?? ''),
    );
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  async openJournal(): Promise<void> {
    await this.app.open(journal.route);
    await expect.poll(() => this.frameUrl(), { message: 'the journal in the frame' }).toBe(journalUrl());
  }

  /**
   * Waits until the top page's frame has finished loading a document: `url` when given, otherwise
   * whichever it shows (the blank document a fresh frame starts with does not count).
   */
  async loaded(url?: string): Promise<void> {
    const state = () =>
      this.page.evaluate((selector) => {
        const doc = document.querySelector<HTMLIFrameElement>(selector)?.contentDocument;
        return doc ? { url: doc.URL, complete: doc.readyState === 'complete' } : null;
      }, `${TOP_PAGE} iframe`);
    await expect
      .poll(
        async () => {
          const now = await state();
          return (
            now !== null &&
            now.complete &&
            now.url !== 'about:blank' &&
            (url === undefined || now.url === url)
          );
        },
        { message: `the frame has loaded ${url ?? 'a document'}` },
      )
      .toBe(true);
  }

  /**
   * Stays a while after the last input, for what must not follow it (a second launch, a window, a
   * load, a script): nothing on the page marks that none is coming, so this is a fixed wait.
   */
  async linger(): Promise<void> {
    await this.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await this.page.waitForTimeout(400);
  }
}

/** Serves `html` in place of the journal's page. */
async function serveAsJournal(page: Page, html: string): Promise<void> {
  await page.route(journalUrl(), (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/**
 * The page's errors and console errors, less the sandbox's own reports of what it blocked and the
 * failed loads that a test caused on purpose.
 */
function unexpectedProblems(session: PhoneSession, failedLoads: readonly string[]): string[] {
  const expected = (line: string) => {
    const message = line.replace(/^console error: /, '').replace(/ \([^()]*\)$/, '');
    if (SANDBOX_BLOCKS.some((pattern) => pattern.test(message))) return true;
    return (
      message.startsWith('Failed to load resource') && failedLoads.some((url) => line.endsWith(`(${url})`))
    );
  };
  return session.problems().filter((line) => !line.startsWith('console error: ') || !expected(line));
}

/**
 * After each test the page may show no errors but the sandbox's own block messages and the loads
 * that the test made fail on purpose, named with `failLoads`.
 */
const test = base.extend<{ failLoads: (...urls: string[]) => void }>({
  failLoads: [
    async ({ phone }, use) => {
      let failedLoads: readonly string[] = [];
      await use((...urls) => void (failedLoads = urls));
      expect(unexpectedProblems(phone, failedLoads), 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});
test.use({ allowErrors: true });

/** The custom page's view of the session's page, and what the page makes happen. */
async function open(session: PhoneSession) {
  const seen = await watch(session.context, session.page);
  return { view: new CustomPageView(session.page), seen, session };
}

test.describe('custom page', () => {
  for (const [scheme, name, route, title] of [
    ['corvidaV3://', 'Browse the photo gallery', gallery.route, gallery.title],
    ['corvidav3://', otherPage.title, otherPage.route, otherPage.title],
  ] as const) {
    test(`a link with ${scheme} opens its activity on top, and back returns to the page as it was`, async ({
      phone,
    }) => {
      const { view } = await open(phone);
      await view.openJournal();
      expect(await view.link(name).getAttribute('href')).toMatch(new RegExp(`^${scheme}`));

      await view.tapLink(name);
      await expect.poll(() => view.stack()).toEqual([start.route, journal.route, route]);
      await expect(view.app.title(title)).toBeVisible();
      expect((await view.frames())[1]).toBe(journalUrl());

      await view.app.back();
      await expect.poll(() => view.stack()).toEqual([start.route, journal.route]);
      expect(await view.frameUrl()).toBe(journalUrl());
      expect(view.app.path()).toBe(journal.route);
    });
  }

  test("a link to the page's own route opens a second copy on top", async ({ phone }) => {
    const { view } = await open(phone);
    await view.openJournal();
    await view.tapLink('Open this page once more');
    await expect.poll(() => view.stack()).toEqual([start.route, journal.route, journal.route]);
    await expect.poll(() => view.frames()).toEqual(['-', journalUrl(), journalUrl()]);
  });

  for (const [name, link] of [
    ['Write to us', 'mailto:hello@example.com?subject=Travel%20Journal'],
    ['Call the studio', 'tel:+15555550123'],
  ] as const) {
    test(`hands "${name}" to the link launcher once, and the page stays`, async ({ phone }) => {
      const { view, seen, session: s } = await open(phone);
      await view.openJournal();
      await view.tapLink(name);
      await expect.poll(() => seen.launched).toEqual([link]);
      await view.linger();
      expect(seen.launched).toEqual([link]);
      expect(await view.stack()).toEqual([start.route, journal.route]);
      expect(await view.frameUrl()).toBe(journalUrl());
      // The frame never tried it itself.
      expect(s.consoleErrors.filter(({ text }) => text.includes('external protocol'))).toEqual([]);
    });
  }

  test('opens a web link outside, and nothing loads in the frame', async ({ phone }) => {
    const { view, seen, session: s } = await open(phone);
    await view.openJournal();
    const link = await view.link('A short history of travel writing').getAttribute('href');
    await s.context.route(link ?? '', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Outside</p>' }),
    );
    await view.tapLink('A short history of travel writing');
    await expect.poll(() => seen.windows.map((opened) => opened.url())).toEqual([link]);
    expect(await view.frameUrl()).toBe(journalUrl());
    expect(await view.stack()).toEqual([start.route, journal.route]);
  });

  test('decides a tap that comes before the page has finished loading', async ({ phone, failLoads }) => {
    const { view, seen, session: s } = await open(phone);
    let release: () => void = () => undefined;
    await s.page.route(
      `${folder()}slow.png`,
      (route) =>
        new Promise<void>((done) => {
          release = () => void route.fulfill({ status: 404 }).then(done, done);
        }),
    );
    failLoads(`${folder()}slow.png`);
    await serveAsJournal(
      view.page,
      '<a href="https://outside.test/early">Early</a><img src="slow.png" alt="">',
    );
    await view.openJournal();
    await view.tapLink('Early');
    await expect.poll(() => seen.windows.length).toBe(1);
    expect(seen.outsideRequests).toEqual(['https://outside.test/early']);
    expect(await view.frameUrl()).toBe(journalUrl());
    release();
  });

  for (const [name, back] of [
    ["the app's Back button", (view: CustomPageView) => view.app.back()],
    ["the browser's back", (view: CustomPageView) => view.app.browserBack()],
  ] as const) {
    test.describe(`back through ${name}`, () => {
      test('goes back through two in-page links first, and the third back leaves the activity', async ({
        phone,
      }) => {
        const { view } = await open(phone);
        await view.openJournal();
        const before = await view.historyLength();
        await view.tapLink('Behind the journal');
        await expect.poll(() => view.frameUrl()).toBe(`${folder()}more.html`);
        await view.tapLink('← Back to Travel Journal');
        await expect.poll(() => view.frameUrl()).toBe(journalUrl());
        // One entry per step, made by the page stack; the frame adds none of its own.
        expect(await view.historyLength()).toBe(before + 2);

        await back(view);
        await expect.poll(() => view.frameUrl()).toBe(`${folder()}more.html`);
        await back(view);
        await expect.poll(() => view.frameUrl()).toBe(journalUrl());
        expect(await view.stack()).toEqual([start.route, journal.route]);
        await back(view);
        await expect.poll(() => view.stack()).toEqual([start.route]);
        expect(view.app.path()).toBe(start.route);
      });
    });
  }

  test('back returns to the page where it was scrolled', async ({ phone }) => {
    const { view } = await open(phone);
    await view.openJournal();
    const scrollY = () => frameScrollY(view.page);
    await view.link('Behind the journal').scrollIntoViewIfNeeded();
    const before = await scrollY();
    expect(before).toBeGreaterThan(0);
    await view.tapLink('Behind the journal');
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}more.html`);
    expect(await scrollY()).toBe(0);
    await view.app.back();
    await expect.poll(() => view.frameUrl()).toBe(journalUrl());
    await expect.poll(scrollY).toBe(before);
  });

  test("a link to another page's fragment scrolls there, and back returns to where that page was left", async ({
    phone,
  }) => {
    const { view } = await open(phone);
    await serveAsJournal(view.page, '<h1>Journal</h1><p><a href="long.html#end">To the end</a></p>');
    await view.page.route(`${folder()}long.html`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body:
          '<h1>Long</h1><p><a href="index.html">Home</a></p><div style="height:3000px"></div>' +
          '<p id="end">The end</p><div style="height:3000px"></div>' +
          '<p><a href="index.html">Home from further down</a></p><div style="height:1500px"></div>',
      }),
    );
    const scrollY = () => frameScrollY(view.page);
    await view.openJournal();
    await view.tapLink('To the end');
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}long.html#end`);
    await expect.poll(scrollY).toBeGreaterThan(2000);
    const atEnd = await scrollY();
    await view.frame().getByRole('link', { name: 'Home from further down' }).scrollIntoViewIfNeeded();
    const left = await scrollY();
    expect(left).toBeGreaterThan(atEnd + 1000);
    await view.tapLink('Home from further down');
    await expect.poll(() => view.frameUrl()).toBe(journalUrl());
    await view.app.back();
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}long.html#end`);
    await expect.poll(scrollY).toBe(left);
  });

  test('keeps the keyboard in the page when a link is followed from the keyboard', async ({ phone }) => {
    const { view } = await open(phone);
    await view.openJournal();
    await view.link('Behind the journal').focus();
    await view.page.keyboard.press('Enter');
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}more.html`);
    await view.page.keyboard.press('Tab');
    const focused = () =>
      view.page.evaluate((selector) => {
        const frame = document.querySelector<HTMLIFrameElement>(selector);
        return document.activeElement === frame
          ? (frame?.contentDocument?.activeElement?.tagName ?? null)
          : null;
      }, `${TOP_PAGE} iframe`);
    await expect.poll(focused).toBe('A');
  });

  test('a fragment link scrolls as one step, which back undoes', async ({ phone }) => {
    const { view } = await open(phone);
    await view.openJournal();
    const scrollY = () => frameScrollY(view.page);
    expect(await scrollY()).toBe(0);
    await view.tapLink('Skip to the field notes ↓');
    await expect.poll(scrollY).toBeGreaterThan(0);
    await view.app.back();
    await expect.poll(scrollY).toBe(0);
    expect(await view.stack()).toEqual([start.route, journal.route]);
  });

  /** Records what asks for `url`: the app's one fetch per document, or a frame's own load. */
  const requestsOf = (page: Page, url: () => string) => {
    const kinds: string[] = [];
    page.on('request', (request) => void (request.url() === url() && kinds.push(request.resourceType())));
    return kinds;
  };

  for (const [name, answer] of [
    ['is missing', { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }],
    ['is not HTML', { status: 200, contentType: 'text/plain', body: 'plain text' }],
    ['is an empty server error', { status: 500, contentType: 'text/html', body: '' }],
    [
      'is sent as a download',
      {
        status: 200,
        contentType: 'text/html',
        headers: { 'Content-Disposition': 'attachment; filename="index.html"' },
        body: '<h1>Journal</h1>',
      },
    ],
    [
      'is too large to show at once',
      { status: 200, contentType: 'text/html', body: '<p>' + 'x'.repeat(10 * 1024 * 1024) },
    ],
  ] as const) {
    test(`shows the error page, once, when the page ${name}`, async ({ phone, failLoads }) => {
      const { view, session: s } = await open(phone);
      failLoads(journalUrl());
      await s.page.route(journalUrl(), (route) => route.fulfill(answer));
      const pageLoads = requestsOf(s.page, journalUrl);
      const errorPageLoads = requestsOf(s.page, errorPageUrl);
      await view.app.open(journal.route);
      await expect.poll(() => view.frameUrl()).toBe(errorPageUrl());
      await expect(view.frame().getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
      await view.loaded(errorPageUrl());
      expect([pageLoads, errorPageLoads]).toEqual([['fetch'], ['fetch']]);
    });
  }

  test('shows the error page, once, when the page never answers', async ({ phone }) => {
    const { view, session: s } = await open(phone);
    await s.page.route(journalUrl(), () => new Promise<void>(() => undefined));
    const errorPageLoads = requestsOf(s.page, errorPageUrl);
    await view.app.open(journal.route);
    await view.app.title(journal.title).waitFor();
    const spinner = s.page.getByRole('progressbar', { name: 'Loading the page' });
    await expect(spinner, 'a spinner while it waits').toBeVisible();
    expect(await view.frameUrl()).toBeNull();
    await expect
      .poll(() => view.frameUrl(), { timeout: 20_000, message: 'the error page after the time limit' })
      .toBe(errorPageUrl());
    await view.loaded(errorPageUrl());
    expect(errorPageLoads).toEqual(['fetch']);
    // It fades out once the error page is up.
    await expect(spinner).toHaveCount(0);
    expect(await view.stack()).toEqual([start.route, journal.route]);
  });

  test('asks once for each document: no check first and a load after it', async ({ phone }) => {
    const { view, session: s } = await open(phone);
    const pageLoads = requestsOf(s.page, journalUrl);
    const nextLoads = requestsOf(s.page, () => `${folder()}more.html`);
    await view.openJournal();
    await view.tapLink('Behind the journal');
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}more.html`);
    await view.app.back();
    await expect.poll(() => view.frameUrl()).toBe(journalUrl());
    await view.loaded(journalUrl());
    // The journal twice: once when opened, once more as the document back returns to.
    expect([pageLoads, nextLoads]).toEqual([['fetch', 'fetch'], ['fetch']]);
  });

  test('shows a picture the page links to as the picture, and back returns to the page', async ({
    phone,
  }) => {
    const { view } = await open(phone);
    await serveAsJournal(view.page, '<h1>Journal</h1><p><a href="cover.jpg">The cover</a></p>');
    await view.openJournal();
    await view.tapLink('The cover');
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}cover.jpg`);
    const picture = () =>
      view.page.evaluate((selector) => {
        const doc = document.querySelector<HTMLIFrameElement>(selector)?.contentDocument;
        const image = doc?.querySelector('img');
        return doc && image ? `${doc.contentType} ${image.naturalWidth > 0}` : null;
      }, `${TOP_PAGE} iframe`);
    await expect.poll(picture).toBe('image/jpeg true');
    await view.app.back();
    await expect.poll(() => view.frameUrl()).toBe(journalUrl());
    await expect(view.link('The cover')).toBeVisible();
  });

  for (const [name, contentType, meta, encoding] of [
    ['named in a meta', 'text/html', '<meta charset="windows-1252">', 'latin1'],
    ['named in the header', 'text/html; charset=windows-1252', '', 'latin1'],
    ['not named: UTF-8', 'text/html', '', 'utf8'],
    ['marked by a byte order mark', 'text/html', '', 'utf16le'],
  ] as const) {
    test(`reads a page in its own encoding, ${name}`, async ({ phone }) => {
      const { view } = await open(phone);
      const html = `<!doctype html><html><head>${meta}<title>Café</title></head><body><h1>Café crème</h1></body></html>`;
      const body =
        encoding === 'utf16le'
          ? Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(html, 'utf16le')])
          : Buffer.from(html, encoding);
      await view.page.route(journalUrl(), (route) => route.fulfill({ status: 200, contentType, body }));
      await view.openJournal();
      await expect(view.frame().getByRole('heading')).toHaveText('Café crème');
    });
  }

  test('starts media that the page asks to play by itself, and never mutes what it did not mute', async ({
    phone,
  }) => {
    const { view } = await open(phone);
    await view.page.route(`${folder()}tone.wav`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: silence(5) }),
    );
    await serveAsJournal(
      view.page,
      '<h1>Sounds</h1><audio id="quiet" autoplay muted src="tone.wav"></audio>' +
        '<audio id="loud" autoplay src="tone.wav"></audio><audio id="still" src="tone.wav"></audio>',
    );
    await view.openJournal();
    const state = () =>
      view.page.evaluate((selector) => {
        const doc = document.querySelector<HTMLIFrameElement>(selector)?.contentDocument;
        return ['quiet', 'loud', 'still'].map((id) => {
          const media = doc?.getElementById(id) as HTMLMediaElement | null;
          return media ? `${id} ${media.paused ? 'paused' : 'playing'}${media.muted ? ' muted' : ''}` : id;
        });
      }, `${TOP_PAGE} iframe`);
    await expect.poll(async () => (await state())[0]).toBe('quiet playing muted');
    const [, loud, still] = await state();
    // Sound is the browser's policy to allow; the app only asks.
    expect(loud).toMatch(/^loud (playing|paused)$/);
    expect(still).toBe('still paused');
  });

  test('takes the app itself for no page: a link that leads to the app, or to no file, shows the error page', async ({
    phone,
    failLoads,
  }) => {
    const { view } = await open(phone);
    failLoads(`${folder()}missing.html`);
    // The app's own page, as the server answers an address it has no file for.
    const shell = await (await fetch(`${e2eEnv().baseUrl}/`)).text();
    await view.page.route(`${folder()}shell.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: shell }),
    );
    const links = [
      ['Elsewhere', '/elsewhere.html'],
      ['Missing', 'missing.html'],
      ['The app', '/'],
      ['Escaped', '..%2f..%2findex.html'],
      ['Shell', 'shell.html'],
    ];
    await serveAsJournal(
      view.page,
      links.map(([name, href]) => `<p><a href="${href}">${name}</a></p>`).join(''),
    );
    await view.openJournal();
    const shown: Record<string, string | null> = {};
    for (const [name] of links) {
      await view.tapLink(name ?? '');
      await expect.poll(() => view.frameUrl(), { message: name }).not.toBe(journalUrl());
      await view.loaded();
      shown[name ?? ''] = await view.frameUrl();
      await view.app.back();
      await expect.poll(() => view.frameUrl()).toBe(journalUrl());
    }
    expect(shown).toEqual(Object.fromEntries(links.map(([name]) => [name, errorPageUrl()])));
  });

  test('leaves the frame blank when the error page fails too, without trying again', async ({
    phone,
    failLoads,
  }) => {
    const { view, session: s } = await open(phone);
    failLoads(journalUrl(), errorPageUrl());
    await s.page.route(journalUrl(), (route) => route.fulfill({ status: 404, body: '' }));
    let errorPageRequests = 0;
    await s.page.route(errorPageUrl(), (route) => {
      errorPageRequests += 1;
      return route.fulfill({ status: 404, body: '' });
    });
    await view.app.open(journal.route);
    await view.app.title(journal.title).waitFor();
    // The app is done with the error page once it has asked for it and its spinner has gone.
    await expect.poll(() => errorPageRequests).toBeGreaterThan(0);
    await expect(s.page.getByRole('progressbar', { name: 'Loading the page' })).toHaveCount(0);
    expect(await view.frameUrl()).toBeNull();
    expect(errorPageRequests).toBe(1);
  });
});

type Outcome = 'nothing' | `opens ${string}` | `launches ${string}` | `activity ${string}`;

interface LinkCase {
  readonly name: string;
  /** The href attribute as written in the page's HTML. */
  readonly href: string;
  readonly outcome: Outcome;
  readonly attributes?: string;
  /** How the user follows it: a tap, a tap on a link in a closed shadow root, a middle or ctrl click. */
  readonly action?: 'tap' | 'shadow' | 'middle' | 'ctrl';
}

const id = (route: string) => route.slice(1);
const ran = (what: string) => `alert('ran: ${what}')`;

function linkCases(): LinkCase[] {
  const base = e2eEnv().baseUrl;
  return [
    {
      name: 'internal, corvidaV3',
      href: `corvidaV3://${id(gallery.route)}`,
      outcome: `activity ${gallery.route}`,
    },
    {
      name: 'internal, in capitals with spaces',
      href: ` CORVIDAV3://${id(gallery.route)}  `,
      outcome: `activity ${gallery.route}`,
    },
    {
      name: 'internal, with a tab entity in the scheme',
      href: `corvida&#9;v3://${id(gallery.route)}`,
      outcome: `activity ${gallery.route}`,
    },
    { name: 'internal, trailing slash', href: `corvidav3://${id(gallery.route)}/`, outcome: 'nothing' },
    {
      name: 'internal, unknown route',
      href: 'corvidav3://custompage_1600000000_0000000000',
      outcome: 'nothing',
    },
    {
      name: 'web, in capitals',
      href: 'HTTPS://OUTSIDE.TEST/Caps',
      outcome: 'opens https://outside.test/Caps',
    },
    {
      name: 'web, after spaces and a control',
      href: ' &#1; http://outside.test/spaced ',
      outcome: 'opens http://outside.test/spaced',
    },
    {
      name: 'web, with a tab entity in the scheme',
      href: 'ht&#9;tps://outside.test/tab',
      outcome: 'opens https://outside.test/tab',
    },
    {
      name: 'web, for a new window',
      href: 'https://outside.test/blank',
      attributes: 'target="_blank"',
      outcome: 'opens https://outside.test/blank',
    },
    {
      name: 'web, in a closed shadow root',
      href: 'https://outside.test/shadow',
      action: 'shadow',
      outcome: 'opens https://outside.test/shadow',
    },
    {
      name: 'web, ctrl-clicked',
      href: 'https://outside.test/ctrl',
      action: 'ctrl',
      outcome: 'opens https://outside.test/ctrl',
    },
    {
      name: 'web, middle-clicked',
      href: 'https://outside.test/middle',
      action: 'middle',
      outcome: 'nothing',
    },
    { name: 'javascript:', href: `javascript:${ran('javascript')}`, outcome: 'nothing' },
    { name: 'javascript: in capitals', href: `JAVASCRIPT:${ran('capitals')}`, outcome: 'nothing' },
    {
      name: 'javascript: after a control and spaces',
      href: `&#1;  javascript:${ran('control')}`,
      outcome: 'nothing',
    },
    {
      name: 'javascript: with a tab entity',
      href: `java&#9;script:${ran('tab entity')}`,
      outcome: 'nothing',
    },
    {
      name: 'javascript: with a raw tab and newlines',
      href: `java\tscr\nipt\r:${ran('raw tab')}`,
      outcome: 'nothing',
    },
    {
      name: 'javascript: in character references',
      href: `&#106;&#x61;vascript&colon;${ran('references')}`,
      outcome: 'nothing',
    },
    {
      name: 'javascript: for a new window',
      href: `javascript:${ran('blank')}`,
      attributes: 'target="_blank"',
      outcome: 'nothing',
    },
    {
      name: 'javascript: in a closed shadow root',
      href: `javascript:${ran('shadow')}`,
      action: 'shadow',
      outcome: 'nothing',
    },
    { name: 'data:', href: `data:text/html,&lt;script&gt;${ran('data')}&lt;/script&gt;`, outcome: 'nothing' },
    {
      name: 'data: in capitals after a space',
      href: ' DATA:text/html;base64,PHNjcmlwdD5hbGVydCgncmFuJyk8L3NjcmlwdD4=',
      outcome: 'nothing',
    },
    {
      name: 'data: for download',
      href: 'data:text/plain,x',
      attributes: 'download="x.txt"',
      outcome: 'nothing',
    },
    {
      name: 'data: in a closed shadow root',
      href: 'data:text/html,<h1>data</h1>',
      action: 'shadow',
      outcome: 'nothing',
    },
    { name: 'blob:', href: `blob:${base}/00000000-0000-4000-8000-000000000000`, outcome: 'nothing' },
    { name: 'file:', href: 'file:///etc/passwd', outcome: 'nothing' },
    { name: 'file: with a tab entity', href: 'fi&#9;le:///etc/passwd', outcome: 'nothing' },
    { name: 'vbscript:', href: 'vbscript:msgbox(1)', outcome: 'nothing' },
    { name: 'about:blank', href: 'about:blank', outcome: 'nothing' },
    { name: 'a scheme nobody handles', href: 'ftp://outside.test/file', outcome: 'nothing' },
    {
      name: 'mailto: in capitals',
      href: 'MAILTO:hello@example.com',
      outcome: 'launches mailto:hello@example.com',
    },
    { name: 'tel:', href: 'tel:+15555550123', outcome: 'launches tel:+15555550123' },
    { name: 'sms: with a tab entity', href: 's&#9;ms:+15555550123', outcome: 'launches sms:+15555550123' },
    {
      name: 'mailto: in a closed shadow root',
      href: 'mailto:a@example.com',
      action: 'shadow',
      outcome: 'launches mailto:a@example.com',
    },
  ];
}

function linksPage(cases: readonly LinkCase[]): string {
  const rows = cases.map((c, i) => {
    const link = `<a href="${c.href}" ${c.attributes ?? ''} style="display:block;padding:8px 0">${c.name}</a>`;
    return c.action === 'shadow'
      ? `<div id="case-${i}"><template shadowrootmode="closed">${link}</template></div>`
      : `<div id="case-${i}">${link}</div>`;
  });
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Links</title></head>
<body><h1>Links</h1>${rows.join('\n')}</body></html>`;
}

test.describe('hostile pages', () => {
  test('every link does what it names, runs no script and opens nothing else', async ({ phone: session }) => {
    const { page, context } = session;
    const seen = await watch(context, page);
    const view = new CustomPageView(page);
    const cases = linkCases();
    await serveAsJournal(page, linksPage(cases));
    await view.openJournal();

    const observed: Record<string, string> = {};
    for (const [i, c] of cases.entries()) {
      const row = view.frame().locator(`#case-${i}`);
      const link = row.getByRole('link');
      if (c.action === 'middle' || c.action === 'ctrl') {
        const { x, y } = await centreOf(link);
        if (c.action === 'middle') await page.mouse.click(x, y, { button: 'middle' });
        else {
          await page.keyboard.down('Control');
          await page.mouse.click(x, y);
          await page.keyboard.up('Control');
        }
      } else {
        await tap(c.action === 'shadow' ? row : link);
      }
      if (c.outcome.startsWith('opens '))
        await expect.poll(() => seen.windows.length, { message: c.name }).toBeGreaterThan(0);
      if (c.outcome.startsWith('launches '))
        await expect.poll(() => seen.launched.length, { message: c.name }).toBeGreaterThan(0);
      if (c.outcome.startsWith('activity '))
        await expect.poll(async () => (await view.stack()).length, { message: c.name }).toBe(3);
      await view.linger();

      const parts: string[] = [];
      const stack = await view.stack();
      if (stack.length > 2) parts.push(`activity ${stack.at(-1)}`);
      // Web addresses show as the windows they opened; the launcher's other addresses as they were handed.
      parts.push(
        ...seen.launched
          .splice(0)
          .filter((url) => !/^https?:/.test(url))
          .map((url) => `launches ${url}`),
      );
      for (const opened of seen.windows.splice(0)) {
        await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
        parts.push(`opens ${opened.url()}`);
        await opened.close();
      }
      const frames = await view.frames();
      if (frames[1] !== journalUrl()) parts.push(`frame ${frames[1]}`);
      parts.push(
        ...seen.dialogs.splice(0).map((text) => `dialog ${text}`),
        ...seen.ran.splice(0).map((url) => `ran ${url}`),
      );
      observed[c.name] = parts.join('; ') || 'nothing';

      if (stack.length > 2) {
        await view.app.back();
        await expect.poll(() => view.stack()).toEqual([start.route, journal.route]);
      }
    }
    expect(observed).toEqual(Object.fromEntries(cases.map((c) => [c.name, c.outcome])));
    // Web links open outside only through the launcher's window: the frame never asked itself.
    expect(seen.outsideRequests.map((url) => new URL(url).pathname)).toEqual([
      '/Caps',
      '/spaced',
      '/tab',
      '/blank',
      '/shadow',
      '/ctrl',
    ]);
    expect(session.blockedRequests).toEqual([]);
    // A javascript: link in a closed shadow root is followed by the browser itself (the app never
    // sees it): the app's content policy, which the page's documents inherit, refuses it.
    const refused = session.takePolicyViolations().map(({ url, text }) => [url, text.split(' violates')[0]]);
    expect(new Set(refused.map((entry) => JSON.stringify(entry)))).toEqual(
      new Set([JSON.stringify([journalUrl(), 'Running the JavaScript URL'])]),
    );
  });

  test('a page with scripts, handlers and a form to a script runs nothing and goes nowhere', async ({
    phone: session,
  }) => {
    const { page, context } = session;
    const seen = await watch(context, page);
    const view = new CustomPageView(page);
    await serveAsJournal(page, fixture('hostile-page.html'));
    await view.openJournal();
    await tap(view.frame().getByRole('button', { name: 'Send the form to a script' }));
    await view.tapLink('A link with a handler');
    await view.linger();
    await view.linger();

    expect(seen.dialogs).toEqual([]);
    expect(seen.ran).toEqual([]);
    expect(seen.windows).toEqual([]);
    expect(seen.launched).toEqual([]);
    expect(seen.outsideRequests).toEqual([]);
    expect(session.blockedRequests).toEqual([]);
    expect(await view.frameUrl()).toBe(journalUrl());
    expect(await view.stack()).toEqual([start.route, journal.route]);
  });
});

type FormOutcome = `frame ${string}` | `opens ${string}` | `activity ${string}` | 'nothing';

test.describe('forms and refreshes', () => {
  /**
   * What a submission led to, as one line, once it has led somewhere; for a submission that should
   * lead nowhere, after lingering.
   */
  async function outcome(view: CustomPageView, seen: Watch, expected: FormOutcome): Promise<string> {
    const now = async () => {
      const stack = await view.stack();
      if (stack.length > 2) return `activity ${stack.at(-1)}`;
      if (seen.launched.length > 0) return seen.launched.map((url) => `opens ${url}`).join('; ');
      const url = await view.frameUrl();
      if (url === journalUrl()) return 'nothing';
      // A fresh frame shows a blank document until the next one is written into it.
      return url === null || url === 'about:blank' ? 'loading' : `frame ${url}`;
    };
    if (expected === 'nothing') await view.linger();
    else await expect.poll(now).not.toMatch(/^(nothing|loading)$/);
    if ((await now()).startsWith('frame ')) await view.loaded();
    const seenNow = await now();
    seen.launched.splice(0);
    return seenNow;
  }

  const forms = (): readonly [string, string, FormOutcome][] => [
    [
      'a GET form to a web address',
      '<form action="https://outside.test/search"><input name="q" value="a b"><button>Send</button></form>',
      'opens https://outside.test/search?q=a+b',
    ],
    [
      "a GET form to the page's folder",
      '<form action="more.html"><input name="q" value="x"><button>Send</button></form>',
      `frame ${folder()}more.html?q=x`,
    ],
    [
      "a POST form to the page's folder: its page, without the body",
      '<form action="more.html" method="post"><input name="q" value="x"><button>Send</button></form>',
      `frame ${folder()}more.html`,
    ],
    [
      'a button with its own address and method',
      '<form action="https://outside.test/no" method="post"><input name="q" value="x"><button formaction="more.html" formmethod="get">Send</button></form>',
      `frame ${folder()}more.html?q=x`,
    ],
    [
      'a form aimed at a new window',
      '<form action="https://outside.test/blank" target="_blank"><input name="q" value="x"><button>Send</button></form>',
      'opens https://outside.test/blank?q=x',
    ],
    [
      'a form to an internal link',
      `<form action="corvidav3://${id(gallery.route)}"><button>Send</button></form>`,
      `activity ${gallery.route}`,
    ],
    ['a form to a data: address', '<form action="data:text/html,x"><button>Send</button></form>', 'nothing'],
    [
      'a form in a closed shadow root',
      '<div id="host"><template shadowrootmode="closed"><form action="https://outside.test/shadow"><input name="q" value="x"><button style="width:100%;height:60px">Send</button></form></template></div>',
      'opens https://outside.test/shadow?q=x',
    ],
  ];

  test('every form goes where it names, as a link would', async ({ phone }) => {
    const { view, seen } = await open(phone);
    const cases = forms();
    const observed: Record<string, string> = {};
    for (const [name, form, expected] of cases) {
      await serveAsJournal(view.page, `<h1>Forms</h1>${form}`);
      await view.openJournal();
      // A closed shadow root hides its button from the locators: its host is tapped.
      const inShadow = form.includes('shadowrootmode');
      await tap(view.frame().locator(inShadow ? '#host' : 'button'));
      observed[name] = await outcome(view, seen, expected);
      for (const opened of seen.windows.splice(0)) await opened.close();
      await view.app.open(start.route);
    }
    expect(observed).toEqual(Object.fromEntries(cases.map(([name, , expected]) => [name, expected])));
  });

  test('follows a refresh to the next page after its delay, in place of the page', async ({ phone }) => {
    const { view } = await open(phone);
    await serveAsJournal(view.page, fixture('refresh-page.html'));
    await view.openJournal();
    const before = await view.historyLength();
    await view.page.waitForTimeout(500);
    expect(await view.frameUrl()).toBe(journalUrl());
    await expect.poll(() => view.frameUrl()).toBe(`${folder()}more.html`);
    expect(await view.historyLength()).toBe(before);
    await view.app.back();
    await expect.poll(() => view.stack()).toEqual([start.route]);
  });

  test('a refresh to an internal link opens its activity once', async ({ phone }) => {
    const { view } = await open(phone);
    await serveAsJournal(
      view.page,
      `<meta http-equiv="Refresh" content="0; URL='corvidaV3://${id(gallery.route)}'"><h1>Moving on</h1>`,
    );
    await view.app.open(journal.route);
    await expect.poll(() => view.stack()).toEqual([start.route, journal.route, gallery.route]);
    // Nothing marks that no second opening is coming.
    await view.page.waitForTimeout(1000);
    expect(await view.stack()).toEqual([start.route, journal.route, gallery.route]);
    await view.app.back();
    await expect.poll(() => view.stack()).toEqual([start.route, journal.route]);
    await view.page.waitForTimeout(1000);
    expect(await view.stack()).toEqual([start.route, journal.route]);
  });

  test('pages whose Refresh headers send them to each other end in the error page', async ({ phone }) => {
    const { view, session: s } = await open(phone);
    const loads: string[] = [];
    for (const [from, to] of [
      ['index.html', 'more.html'],
      ['more.html', 'index.html'],
    ] as const) {
      await s.page.route(`${folder()}${from}`, (route) => {
        loads.push(from);
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { Refresh: `0; url=${to}` },
          body: `<h1>${from}</h1>`,
        });
      });
    }
    await view.app.open(journal.route);
    await expect.poll(() => view.frameUrl()).toBe(errorPageUrl());
    await view.loaded(errorPageUrl());
    expect(await view.frameUrl()).toBe(errorPageUrl());
    // The first load and a few refreshes, never more.
    expect(loads.length).toBeGreaterThan(2);
    expect(loads.length).toBeLessThan(10);
    expect(await view.stack()).toEqual([start.route, journal.route]);
  });
});
