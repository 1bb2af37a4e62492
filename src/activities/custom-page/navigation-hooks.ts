// The hooks that let the app decide every navigation a custom page's document would make, before
// it happens: capture-phase click and submit listeners on the document (links, also inside links
// and in SVG; modified and middle clicks; forms, also those aimed at other windows) and the frame's
// Navigation API (links in closed shadow roots, anything else). They are attached before the
// document has any content.
import type { NavigationRequest } from './link-decision.ts';
import type { NavigationSource } from './page-session.ts';

const XLINK = 'http://www.w3.org/1999/xlink';

type FrameWindow = Window & { readonly navigation?: Navigation };

/** Hooks a document of the frame; `hooked` keeps one frame window's Navigation from being hooked twice. */
export function hookNavigations(
  frame: HTMLIFrameElement,
  doc: Document,
  hooked: WeakSet<object>,
  onNavigate: (request: NavigationRequest, from: NavigationSource) => boolean,
): void {
  const source = (): NavigationSource => {
    const current = frame.contentDocument ?? doc;
    return { url: current.URL, baseUrl: current.baseURI };
  };
  const decide = (request: NavigationRequest, cancel: () => void) => {
    let allowed = false;
    try {
      allowed = onNavigate(request, source());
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
    const request = { link: hrefOf(link) ?? '', resolved: resolvedHref(link), cause: 'link' } as const;
    const allowed = decide(request, () => event.preventDefault());
    if (allowed && modified) event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);

  // Every submission is decided here, also one aimed at another window, which the frame's
  // navigation events would never see.
  doc.addEventListener(
    'submit',
    (event) => {
      const submission = readSubmission(event as SubmitEvent);
      if (!submission) return;
      event.preventDefault();
      decide(submission, () => undefined);
    },
    true,
  );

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
      const url = event.destination.url;
      const cause = event.formData ? 'form' : 'link';
      decide({ link: url, resolved: url, cause }, () => event.preventDefault());
    });
  }
}

/** Where a submission goes, as the browser would send it; undefined for a dialog's own form. */
function readSubmission(event: SubmitEvent): NavigationRequest | undefined {
  const form = event.target as HTMLFormElement | null;
  if (!form || !isElement(form) || form.localName !== 'form') return undefined;
  const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
  const own = (name: 'action' | 'method') => submitter?.hasAttribute('form' + name) === true;
  const method = own('method') ? submitter?.formMethod : form.method;
  if (method === 'dialog') return undefined;
  const link = (own('action') ? submitter?.getAttribute('formaction') : form.getAttribute('action')) ?? '';
  const action = (own('action') ? submitter?.formAction : form.action) ?? form.action;
  if (method !== 'get') return { link, resolved: action, cause: 'form' };
  let data: FormData;
  try {
    data = new FormData(form, submitter);
  } catch {
    data = new FormData(form);
  }
  const query = new URLSearchParams(
    [...data].map(([name, value]): [string, string] => [
      name,
      typeof value === 'string' ? value : value.name,
    ]),
  );
  try {
    const url = new URL(action);
    url.search = query.toString();
    return { link, resolved: url.href, cause: 'form' };
  } catch {
    return { link, resolved: action, cause: 'form' };
  }
}

function isElement(node: EventTarget): node is Element {
  // Nodes of the frame belong to another realm: instanceof Element would be false.
  return (node as Partial<Node>).nodeType === 1;
}

function hrefOf(element: Element): string | undefined {
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href') ?? undefined;
}

/** The browser's own reading of a link's address; an SVG link has none, so it is resolved here. */
function resolvedHref(element: Element): string | undefined {
  const href = (element as Partial<HTMLAnchorElement>).href;
  if (typeof href === 'string') return href;
  try {
    return new URL(hrefOf(element) ?? '', element.baseURI).href;
  } catch {
    return undefined;
  }
}

function isLink(node: EventTarget): node is Element {
  return (
    isElement(node) && (node.localName === 'a' || node.localName === 'area') && hrefOf(node) !== undefined
  );
}
