// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  elementAt,
  FIRST_SCREEN_INPUT,
  readFirstScreenInput,
  type FirstScreenNotes,
} from '../../src/root/first-screen-input.ts';
import { withFirstScreen } from './first-screen-html.ts';

const INDEX = '<!doctype html><html><head><title></title></head><body><div id="root"></div></body></html>';
// As the build's markup comes: style elements beside the elements they style.
const MARKUP =
  '<style>.a{}</style><div class="page"><style>.b{}</style><header>Cost $& more</header>' +
  '<main style="overflow:auto;height:50px"><style>.c{}</style><button aria-label="Gallery"><span>Gallery</span></button>' +
  '<a href="https://example.com/">Out</a></main></div>';

type Notes = { [FIRST_SCREEN_INPUT]?: FirstScreenNotes };

/** Loads the built page's body and runs its inline script, as the parser would. */
function open(page: string, setUp: () => void = () => {}) {
  const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  document.body.innerHTML = body;
  setUp();
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  new Function(script)();
  return (globalThis as Notes)[FIRST_SCREEN_INPUT];
}

afterEach(() => {
  (globalThis as Notes)[FIRST_SCREEN_INPUT]?.stop();
  delete (globalThis as Notes)[FIRST_SCREEN_INPUT];
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  history.replaceState(null, '', '/');
});

const page = withFirstScreen(INDEX, { markup: MARKUP, title: 'Tom & "Jerry"', otherRoutes: ['/about_1'] });

describe('the built first screen', () => {
  it('is stamped into #root at the start route, its template gone and the title set', () => {
    open(page);
    // Straight into #root, as the app's own first render will stand there.
    expect(document.querySelector('#root > .page > header')?.textContent).toBe('Cost $& more');
    expect(document.querySelector('template')).toBeNull();
    expect(page).toContain('<title>Tom &amp; &quot;Jerry&quot;</title>');
  });

  it.each([
    ['a deep link to another page', () => history.replaceState(null, '', '/about_1')],
    [
      'a page stack restored after a reload',
      () => history.replaceState({ kind: 'pageStack', routes: ['/start', '/about_1'] }, '', '/start'),
    ],
    [
      'the native apps',
      () => void ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }),
    ],
  ])('is not stamped for %s', (_name, setUp) => {
    expect(open(page, setUp)).toBeUndefined();
    expect(document.querySelector('#root')?.childElementCount).toBe(0);
  });

  it('notes the last tap and scroll by places the app finds again, and keeps a link from leaving', () => {
    const notes = open(page);
    const link = document.querySelector<HTMLAnchorElement>('#root a');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    document.querySelector('#root span')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const scroller = document.querySelector('#root main') as HTMLElement;
    scroller.scrollTop = 30;
    scroller.dispatchEvent(new Event('scroll'));

    // The app draws the same elements, without the style elements.
    const app = document.createElement('div');
    app.innerHTML = MARKUP.replace(/<style>[^<]*<\/style>/g, '');
    scroller.scrollTop = 35;
    const { tap, scrolls } = readFirstScreenInput(notes, null) ?? { tap: null, scrolls: [] };
    expect(tap?.tag).toBe('SPAN');
    expect(
      elementAt(app, tap?.path ?? [])
        ?.closest('button')
        ?.getAttribute('aria-label'),
    ).toBe('Gallery');
    // Where the view is when the app takes over, not where its last scroll event left it.
    expect(scrolls.map(({ path, top }) => [elementAt(app, path)?.tagName, top])).toEqual([['MAIN', 35]]);
  });

  it('keeps a route from ending the script early', () => {
    const tricky = withFirstScreen(INDEX, {
      markup: '<p>x</p>',
      title: 't',
      otherRoutes: ['/a</script><b>'],
    });
    expect(tricky.match(/<\/script>/g)).toHaveLength(1);
    open(tricky, () => history.replaceState(null, '', '/elsewhere'));
    expect(document.querySelector('#root p')?.textContent).toBe('x');
  });
});
