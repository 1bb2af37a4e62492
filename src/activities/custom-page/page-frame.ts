// The sandboxed frame that shows a custom page's documents, as Chromium was seen to need it:
// - sandbox "allow-same-origin allow-forms" and nothing more: no script runs in a page, ever;
//   popups and top navigation are blocked; same-origin access lets the app hook in, and a form's
//   submission is seen and decided like a link. What the sandbox blocks that a web view would do
//   (a meta refresh, autoplay), the app does itself.
// - a fresh frame for every document, so the frame never adds entries of its own to the browser's
//   history (a new frame's first load adds none) and nothing can move it behind the app's back.
// - one request per page: the page is fetched once; its answer is checked from its headers and
//   first bytes (status, HTML, no attachment, not too large, not the app itself) and then written
//   into the frame as it arrives, in slices, so a large page never holds the app's main thread
//   for long. It is read ahead of the writing, so one that grows too large is refused (and its
//   request ended) as soon as its bytes say so, not once its first 10 MB have been written. The
//   frame's document takes the page's own address before a byte is written, so its relative
//   links and its hooks behave as for a loaded page. The page's other files (a picture,
//   a text file) are loaded by the frame itself and checked once loaded.
// - every navigation goes through `onNavigate` before it happens (navigation-hooks.ts).
// - a document that cannot be shown is replaced by the error page, once.
import type { HttpPort, TimerId, TimersPort } from '../../platform/ports.ts';
import type { NavigationRequest } from './link-decision.ts';
import type { NavigationSource, PageView, ScrollPoint } from './page-session.ts';
import { hasFragment, withoutFragment } from './page-addresses.ts';
import { parseRefresh } from './refresh-directive.ts';
import { fileExtension, isFileAddress, judge, PageText } from './page-answer.ts';
import { hookNavigations } from './navigation-hooks.ts';

export { MAX_PAGE_BYTES } from './page-answer.ts';

export interface PageFrameOptions {
  /** The element the frame fills. */
  readonly host: HTMLElement;
  /** The frame's accessible name. */
  readonly title: string;
  readonly errorPageUrl: string;
  /** Whether an address may be shown at all. */
  readonly mayShow: (url: string) => boolean;
  readonly http: HttpPort;
  readonly timers: TimersPort;
  /** Every navigation a document would make; true lets the frame make it itself. */
  readonly onNavigate: (request: NavigationRequest | undefined, from: NavigationSource) => boolean;
  /** How long a document may take to arrive in full; 15 s when absent. */
  readonly timeoutMs?: number;
  /** Whether a document is on its way with nothing to show yet. */
  readonly onBusy?: (busy: boolean) => void;
}

/** A page that has not arrived by then is not coming. */
export const PAGE_TIMEOUT_MS = 15_000;
/**
 * Characters written into the frame in one turn of the event loop. The frame lays out what was
 * written before the next turn, and that layout, not the parsing, is the cost: each turn's grows
 * with the slice and with the document so far. Seen in Chromium at 4x slowed CPU: 16 KB slices
 * made a 3 MB page take twice the work of 64 KB ones, 128 KB ones made longer tasks.
 */
const WRITE_SLICE = 64 * 1024;
const ATTACH_POLL_MS = 16;

interface Shown {
  readonly frame: HTMLIFrameElement;
  readonly url: string;
  /** Where to scroll once loaded; undefined once it has loaded. */
  scroll: ScrollPoint | undefined;
  loaded: boolean;
  poll: TimerId | undefined;
}

export class PageFrame implements PageView {
  private shown: Shown | undefined;
  /** Counts loads, so that work finishing late for an older load is dropped. */
  private ticket = 0;
  private disposed = false;
  /** Ends the fetch of the load in progress. */
  private abort: AbortController | undefined;
  /** The pending refresh or time limit of the shown document. */
  private timer: TimerId | undefined;

  constructor(private readonly options: PageFrameOptions) {}

  /** The document the frame shows, the page's or the error page, once it exists (also before its load). */
  get document(): Document | undefined {
    const doc = this.shown?.frame.contentDocument;
    return doc && withoutFragment(doc.URL) === withoutFragment(this.shown?.url ?? '') ? doc : undefined;
  }

  load(url: string, scroll?: ScrollPoint): void {
    void this.show(url, scroll, this.nextTicket());
  }

  showError(): void {
    void this.show(this.options.errorPageUrl, undefined, this.nextTicket());
  }

  scrollToFragment(url: string): void {
    const doc = this.document;
    if (!doc) return;
    const raw = new URL(url).hash.slice(1);
    let name = raw;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // a stray "%" is looked up as written
    }
    const target = doc.getElementById(name) ?? doc.getElementsByName(name)[0];
    const view = doc.defaultView;
    // Not scrollIntoView: that would scroll the app's own containers around the frame as well.
    if (target && view) {
      const box = target.getBoundingClientRect();
      view.scrollTo(box.left + view.scrollX, box.top + view.scrollY);
    } else if (name === '' || name.toLowerCase() === 'top') view?.scrollTo(0, 0);
  }

  scrollPoint(): ScrollPoint {
    const view = this.document?.defaultView;
    return view ? { x: view.scrollX, y: view.scrollY } : { x: 0, y: 0 };
  }

  scrollTo(point: ScrollPoint): void {
    const shown = this.shown;
    // Before its load the document may still be too short: scroll again once it is complete.
    if (shown && !shown.loaded) shown.scroll = point;
    this.document?.defaultView?.scrollTo(point.x, point.y);
  }

  dispose(): void {
    this.disposed = true;
    this.nextTicket();
    this.unmount();
  }

  /**
   * Ends the request of the load in progress, also once its answer is in: a refused page (a large
   * one above all) must not go on arriving, or be held, while the error page stands in for it.
   */
  private endRequest(): void {
    this.abort?.abort();
    this.abort = undefined;
  }

  /** Starts a new load: whatever the previous one still had pending is dropped. */
  private nextTicket(): number {
    this.endRequest();
    this.options.timers.clearTimeout(this.timer);
    this.timer = undefined;
    return ++this.ticket;
  }

  private isStale(ticket: number): boolean {
    return ticket !== this.ticket || this.disposed;
  }

  /** The error page replaces a failed document, once: when it fails too, the frame stays blank. */
  private fail(url: string, ticket: number): void {
    if (this.isStale(ticket)) return;
    this.endRequest();
    if (url === this.options.errorPageUrl) this.unmount();
    else void this.show(this.options.errorPageUrl, undefined, ticket);
  }

  private async show(url: string, scroll: ScrollPoint | undefined, ticket: number): Promise<void> {
    const { http, errorPageUrl, mayShow } = this.options;
    this.options.onBusy?.(true);
    if (!mayShow(url)) return this.fail(url, ticket);
    if (url !== errorPageUrl && isFileAddress(url)) return this.mountFile(url, scroll, ticket);

    const abort = new AbortController();
    this.abort = abort;
    let response: Response;
    try {
      response = await http.fetch({
        url: withoutFragment(url),
        timeoutMs: this.options.timeoutMs ?? PAGE_TIMEOUT_MS,
        signal: abort.signal,
      });
    } catch {
      return this.fail(url, ticket);
    }
    const verdict = this.isStale(ticket) ? 'fail' : judge(response, url);
    if (verdict !== 'page') {
      void response.body?.cancel().catch(() => undefined);
      // This load's own request: a stale one's controller is no longer the frame's.
      abort.abort();
      if (this.isStale(ticket)) return;
      // An address without a file extension that turns out to be a picture or the like; a
      // page's address (".html") answered with something else is a fault of the server.
      if (verdict === 'file' && url !== errorPageUrl && fileExtension(url) === undefined)
        return this.mountFile(url, scroll, ticket);
      return this.fail(url, ticket);
    }
    await this.stream(url, scroll, ticket, response);
  }

  /** Writes the page into a fresh frame as it arrives; fails it when it proves not to be one. */
  private async stream(
    url: string,
    scroll: ScrollPoint | undefined,
    ticket: number,
    response: Response,
  ): Promise<void> {
    let page: PageText | undefined;
    let refused = false;
    try {
      page = await PageText.open(response);
      if (this.isStale(ticket)) return page.stop();
      if (page.isAppShell) {
        page.stop();
        return this.fail(url, ticket);
      }
      // A page found too large (or broken off) while it is still being written is refused at once.
      page.readAhead(() => {
        refused = true;
        this.fail(url, ticket);
      });
      const doc = await this.openDocument(url, scroll, ticket);
      if (!doc || refused) return page.stop();
      for (let text: string | undefined = page.head; text !== undefined;) {
        for (let at = 0; at < text.length; at += WRITE_SLICE) {
          if (at > 0) await this.nextTurn();
          if (this.isStale(ticket) || refused) return page.stop();
          doc.write(text.slice(at, at + WRITE_SLICE));
        }
        text = await page.next();
        if (this.isStale(ticket)) return page.stop();
      }
      doc.close();
      // A written document fires no load event of the frame's; it is complete once closed. Pictures
      // still on their way do not move what is shown: the browser keeps the scroll anchored.
      const shown = this.shown;
      if (shown?.url === url) {
        // Back returns to where the page was left, a new visit to its fragment.
        if (!shown.scroll && hasFragment(url)) this.scrollToFragment(url);
        this.finishLoad(shown);
      }
      this.pageWritten(doc, response.headers.get('refresh'), ticket);
    } catch {
      page?.stop();
      if (!refused) this.fail(url, ticket);
    }
  }

  private nextTurn(): Promise<void> {
    return new Promise((done) => this.options.timers.setTimeout(done, 0));
  }

  /** A fresh frame whose empty document has the page's address and the app's hooks. */
  private async openDocument(
    url: string,
    scroll: ScrollPoint | undefined,
    ticket: number,
  ): Promise<Document | undefined> {
    const frame = this.mountFrame(url, scroll);
    // An explicit about:blank, not the frame's initial document: that one has no navigation events.
    await new Promise<void>((done) => {
      frame.addEventListener('load', () => done(), { once: true });
      frame.src = 'about:blank';
    });
    const doc = frame.contentDocument;
    const view = frame.contentWindow;
    if (this.isStale(ticket) || this.shown?.frame !== frame || !doc || !view) return undefined;
    // Opening takes this app's address; the page's own replaces it before anything is parsed.
    doc.open();
    view.history.replaceState(null, '', url);
    hookNavigations(frame, doc, new WeakSet(), this.options.onNavigate);
    return doc;
  }

  /** After the last byte: what the sandbox would refuse, the page's refresh and its autoplay. */
  private pageWritten(doc: Document, refreshHeader: string | null, ticket: number): void {
    startAutoplay(doc);
    const meta = [...doc.querySelectorAll('meta[http-equiv]')].find(
      (element) => element.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh',
    );
    // A Refresh header comes first, as a browser would act on it before parsing.
    const fromHeader = refreshHeader === null ? undefined : parseRefresh(refreshHeader);
    const directive = fromHeader ?? parseRefresh(meta?.getAttribute('content') ?? '');
    if (!directive) return;
    const base = fromHeader ? doc.URL : doc.baseURI;
    const link = directive.link ?? doc.URL;
    let resolved: string | undefined;
    try {
      resolved = new URL(link, base).href;
    } catch {
      return;
    }
    this.timer = this.options.timers.setTimeout(
      () => {
        this.timer = undefined;
        if (this.isStale(ticket) || this.document !== doc) return;
        const { delaySeconds } = directive;
        const request = { link, resolved, cause: 'refresh', delaySeconds } as const;
        this.options.onNavigate(request, { url: doc.URL, baseUrl: doc.baseURI });
      },
      Math.min(directive.delaySeconds * 1000, 2 ** 31 - 1),
    );
  }

  /** A file of the page's that is not a page: the frame loads it itself, checked once loaded. */
  private mountFile(url: string, scroll: ScrollPoint | undefined, ticket: number): void {
    const frame = this.mountFrame(url, scroll, url);
    const shown = this.shown;
    if (!shown) return;
    const hooked = new WeakSet<object>();
    let attached: Document | undefined;
    const attach = () => {
      const doc = frame.contentDocument;
      if (!doc || doc === attached || doc.URL === 'about:blank') return;
      attached = doc;
      hookNavigations(frame, doc, hooked, this.options.onNavigate);
    };
    this.timer = this.options.timers.setTimeout(() => {
      this.timer = undefined;
      this.fail(url, ticket);
    }, this.options.timeoutMs ?? PAGE_TIMEOUT_MS);
    frame.addEventListener('load', () => {
      attach();
      this.stopPolling(shown);
      if (this.isStale(ticket) || this.shown !== shown) return;
      this.options.timers.clearTimeout(this.timer);
      this.timer = undefined;
      // Something other than the file stands in the frame: an error, a redirect, the app itself.
      if (!isExpectedFile(frame, url)) return this.fail(url, ticket);
      this.finishLoad(shown);
    });
    shown.poll = this.options.timers.setInterval(attach, ATTACH_POLL_MS);
    attach();
  }

  private finishLoad(shown: Shown | undefined): void {
    if (!shown || shown.loaded) return;
    shown.loaded = true;
    if (shown.scroll) shown.frame.contentWindow?.scrollTo(shown.scroll.x, shown.scroll.y);
    shown.scroll = undefined;
  }

  /** Replaces the shown frame with a new one, which loads `src` when given. */
  private mountFrame(url: string, scroll: ScrollPoint | undefined, src?: string): HTMLIFrameElement {
    const { host, title } = this.options;
    // A link followed from the keyboard would otherwise leave the focus nowhere, as the frame goes.
    const hadFocus = this.shown !== undefined && host.ownerDocument.activeElement === this.shown.frame;
    this.unmount();
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
    frame.title = title;
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;';
    if (src !== undefined) frame.src = src;
    this.shown = { frame, url, scroll, loaded: false, poll: undefined };
    host.append(frame);
    this.options.onBusy?.(false);
    if (hadFocus) frame.focus();
    return frame;
  }

  private unmount(): void {
    this.options.onBusy?.(false);
    const shown = this.shown;
    this.shown = undefined;
    if (!shown) return;
    this.stopPolling(shown);
    shown.frame.remove();
  }

  private stopPolling(shown: Shown): void {
    this.options.timers.clearInterval(shown.poll);
    shown.poll = undefined;
  }
}

/** Media the page asks to start by itself; the browser's own policy still decides about sound. */
function startAutoplay(doc: Document): void {
  for (const media of doc.querySelectorAll<HTMLMediaElement>('video[autoplay], audio[autoplay]')) {
    void media.play().catch(() => undefined);
  }
}

/** The frame holds the file that was asked for, with a success status, and not the app itself. */
function isExpectedFile(frame: HTMLIFrameElement, url: string): boolean {
  const doc = frame.contentDocument;
  if (!doc || withoutFragment(doc.URL) !== withoutFragment(url)) return false;
  const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
    (PerformanceEntry & { readonly responseStatus?: number }) | undefined;
  // Web views that do not report a status (absent or 0) are taken at their word.
  const status = entry?.responseStatus || 200;
  if (status < 200 || status >= 300) return false;
  return doc.contentType !== 'text/html' || doc.querySelector('meta[name="corvida-app-shell"]') === null;
}
