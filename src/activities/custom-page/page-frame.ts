// The sandboxed frame that shows a custom page's documents, as Chromium was seen to need it:
// - sandbox "allow-same-origin" and nothing more: no script runs in a page, ever, and forms,
//   refreshes, popups and top navigation are blocked; same-origin access lets the app hook in.
// - a fresh frame for every document, so the frame never adds entries of its own to the browser's
//   history (a new frame's first load adds none) and nothing can move it behind the app's back.
// - every navigation goes through `onNavigate` before it happens: a capture-phase click listener
//   on the document (links, also inside links and in SVG; modified and middle clicks) and the
//   frame's Navigation API (links in closed shadow roots, Refresh headers, anything else). Both
//   are attached as soon as the document exists, not at its load, so an early tap is seen too.
// - a document is fetched and checked before it is shown (status, HTML, no redirect elsewhere),
//   and checked again once loaded; on failure the error page replaces it, once.
import type { HttpPort, TimerId, TimersPort } from '../../platform/ports.ts';
import type { NavigationSource, PageView, ScrollPoint } from './page-session.ts';
import { withoutFragment } from './page-addresses.ts';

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
  readonly onNavigate: (link: string | undefined, from: NavigationSource) => boolean;
}

const ATTACH_POLL_MS = 16;
/** A page that has not answered by then is not coming. */
const PAGE_TIMEOUT_MS = 15_000;
const XLINK = 'http://www.w3.org/1999/xlink';

type FrameWindow = Window & { readonly navigation?: Navigation };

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
  /** Counts loads, so that a check finishing late for an older load is dropped. */
  private ticket = 0;
  private disposed = false;

  constructor(private readonly options: PageFrameOptions) {}

  /** The document the frame shows, the page's or the error page, once it exists (also before its load). */
  get document(): Document | undefined {
    const doc = this.shown?.frame.contentDocument;
    return doc && doc.URL === this.shown?.url ? doc : undefined;
  }

  load(url: string, scroll?: ScrollPoint): void {
    const ticket = ++this.ticket;
    void this.check(url).then((ok) => {
      if (ticket !== this.ticket || this.disposed) return;
      if (ok) this.mount(url, scroll, ticket);
      else this.fail(url, ticket);
    });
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
    this.unmount();
  }

  private async check(url: string): Promise<boolean> {
    if (!this.options.mayShow(url)) return false;
    try {
      const response = await this.options.http.fetch({
        url: withoutFragment(url),
        timeoutMs: PAGE_TIMEOUT_MS,
      });
      void response.body?.cancel().catch(() => undefined);
      const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
      return response.ok && type === 'text/html' && response.url === withoutFragment(url);
    } catch {
      return false;
    }
  }

  /** The error page replaces a failed document, once: when it fails too, the frame stays blank. */
  private fail(url: string, ticket: number): void {
    const { errorPageUrl } = this.options;
    if (url === errorPageUrl) {
      this.unmount();
      return;
    }
    void this.check(errorPageUrl).then((ok) => {
      if (ticket !== this.ticket || this.disposed) return;
      if (ok) this.mount(errorPageUrl, undefined, ticket);
      else this.unmount();
    });
  }

  private mount(url: string, scroll: ScrollPoint | undefined, ticket: number): void {
    const { host, title } = this.options;
    // A link followed from the keyboard would otherwise leave the focus nowhere, as the frame goes.
    const hadFocus = this.shown !== undefined && host.ownerDocument.activeElement === this.shown.frame;
    this.unmount();
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.title = title;
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;';
    frame.src = url;
    const shown: Shown = { frame, url, scroll, loaded: false, poll: undefined };
    let attached: Document | undefined;
    const hooked = new WeakSet<object>();
    const attach = () => {
      const doc = frame.contentDocument;
      if (!doc || doc === attached || doc.URL === 'about:blank') return;
      attached = doc;
      this.hook(frame, doc, hooked);
    };
    frame.addEventListener('load', () => {
      attach();
      this.stopPolling(shown);
      if (ticket !== this.ticket || this.shown !== shown) return;
      if (!isExpected(frame, url)) {
        // Something other than the checked document stands in the frame now.
        if (url === this.options.errorPageUrl) this.unmount();
        else this.fail(url, ticket);
        return;
      }
      if (shown.loaded) return;
      shown.loaded = true;
      if (shown.scroll) frame.contentWindow?.scrollTo(shown.scroll.x, shown.scroll.y);
      shown.scroll = undefined;
    });
    this.shown = shown;
    host.append(frame);
    if (hadFocus) frame.focus();
    shown.poll = this.options.timers.setInterval(attach, ATTACH_POLL_MS);
    attach();
  }

  private unmount(): void {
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

  private hook(frame: HTMLIFrameElement, doc: Document, hooked: WeakSet<object>): void {
    const source = (): NavigationSource => {
      const current = frame.contentDocument ?? doc;
      return { url: current.URL, baseUrl: current.baseURI };
    };
    const decide = (link: string | undefined, cancel: () => void) => {
      let allowed = false;
      try {
        allowed = this.options.onNavigate(link, source());
      } finally {
        if (!allowed) cancel();
      }
      return allowed;
    };

    const onClick = (event: MouseEvent) => {
      const link = event.composedPath().find(isLink);
      const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
      // Modified and middle clicks open windows or downloads even in a sandbox.
      if (event.type !== 'click' || event.button !== 0) {
        if (link || modified || event.button === 1) event.preventDefault();
        return;
      }
      if (!link) {
        if (modified) event.preventDefault();
        return;
      }
      const allowed = decide(hrefOf(link), () => event.preventDefault());
      if (allowed && modified) event.preventDefault();
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', onClick, true);

    const navigation = (frame.contentWindow as FrameWindow | null)?.navigation;
    if (navigation && !hooked.has(navigation)) {
      hooked.add(navigation);
      navigation.addEventListener('navigate', (event) => {
        // Traversals cannot be cancelled; the frame never has entries of its own to traverse.
        if (!event.cancelable) return;
        if (event.downloadRequest !== null) {
          event.preventDefault();
          return;
        }
        decide(event.destination.url, () => event.preventDefault());
      });
    }
  }
}

function isElement(node: EventTarget): node is Element {
  // Nodes of the frame belong to another realm: instanceof Element would be false.
  return (node as Partial<Node>).nodeType === 1;
}

function hrefOf(element: Element): string | undefined {
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href') ?? undefined;
}

function isLink(node: EventTarget): node is Element {
  return (
    isElement(node) && (node.localName === 'a' || node.localName === 'area') && hrefOf(node) !== undefined
  );
}

/** The frame holds the document that was checked: same address, HTML, a success status. */
function isExpected(frame: HTMLIFrameElement, url: string): boolean {
  const doc = frame.contentDocument;
  if (!doc || doc.URL !== url || doc.contentType !== 'text/html') return false;
  const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
    (PerformanceEntry & { readonly responseStatus?: number }) | undefined;
  // Web views that do not report a status (absent or 0) have passed the check before the load.
  const status = entry?.responseStatus || 200;
  return status >= 200 && status < 300;
}
