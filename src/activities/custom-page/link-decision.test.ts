import { describe, expect, it } from 'vitest';
import { findEntry } from '../../config/lookups.ts';
import { testConfig, TEST_ROUTES } from '../../testing/test-config.ts';
import {
  decideNavigation,
  type LinkContext,
  type NavigationDecision,
  type NavigationRequest,
} from './link-decision.ts';

const config = testConfig();
const PAGE_ID = TEST_ROUTES.customPage.slice(1);
const GALLERY_ID = TEST_ROUTES.gallery.slice(1);
const FOLDER = `https://app.test/downloaded_assets/${PAGE_ID}/`;
const context: LinkContext = {
  findActivity: (route) => findEntry(config, route)?.activity,
  documentUrl: FOLDER + 'index.html',
};

/** A decision as one line, so a table row reads like what the user would see. */
function summary(decision: NavigationDecision): string {
  switch (decision.kind) {
    case 'openActivity':
      return `activity ${decision.activity.route}`;
    case 'noActivity':
      return `nothing ${decision.route}`;
    case 'openOutside':
      return `outside ${decision.link}`;
    case 'loadInFrame':
      return `${decision.replace ? 'replace' : 'frame'} ${decision.url ?? '(unresolved)'}`;
    case 'drop':
      return `drop ${decision.reason}`;
  }
}

// Every spelling a browser reads as the same link. `outside` rows keep the link as received.
const spellings: readonly [string, (link: string) => string][] = [
  ['as written', (link) => link],
  ['scheme in capitals', (link) => link.replace(/^[a-zA-Z0-9]+/, (scheme) => scheme.toUpperCase())],
  [
    'scheme in mixed case',
    (link) =>
      link.replace(/^[a-zA-Z0-9]+/, (s) => [...s].map((c, i) => (i % 2 ? c.toUpperCase() : c)).join('')),
  ],
  ['spaces and C0 controls around it', (link) => ` \u0001\u001f ${link}\u0000 \n`],
  [
    'tabs and newlines inside the scheme',
    (link) => `${link.slice(0, 1)}\t${link.slice(1, 3)}\n\r${link.slice(3)}`,
  ],
];

const bySchemes: readonly [string, string, (link: string) => string][] = [
  ['internal, lower case', `corvidav3://${PAGE_ID}`, () => `activity ${TEST_ROUTES.customPage}`],
  [
    'internal, as the builder writes it',
    `corvidaV3://${GALLERY_ID}`,
    () => `activity ${TEST_ROUTES.gallery}`,
  ],
  ['https', 'https://example.com/Page?q=1#top', (link) => `outside ${link}`],
  ['http', 'http://example.com/', (link) => `outside ${link}`],
  ['javascript', 'javascript:alert(1)', () => 'drop script'],
  ['data', 'data:text/html,<script>alert(1)</script>', () => 'drop scheme'],
  ['blob', 'blob:https://app.test/3f1c2b8e-0000-4000-8000-000000000000', () => 'drop scheme'],
  ['file', 'file:///etc/passwd', () => 'drop scheme'],
  ['ftp', 'ftp://example.com/file', () => 'drop scheme'],
  ['mailto', 'mailto:hello@example.com?subject=Hi', (link) => `outside ${link}`],
  ['tel', 'tel:+15555550123', (link) => `outside ${link}`],
  ['sms', 'sms:+15555550123?body=Hi', (link) => `outside ${link}`],
];

describe('decideNavigation: schemes in every spelling', () => {
  describe.each(bySchemes)('%s', (_name, link, expected) => {
    it.each(spellings)('%s', (_spelling, spell) => {
      const spelled = spell(link);
      expect(summary(decideNavigation(spelled, context))).toBe(expected(spelled));
    });
  });
});

describe('decideNavigation: what a link names', () => {
  it.each([
    ['trailing "/" names no route', `corvidav3://${PAGE_ID}/`, `nothing /${PAGE_ID}/`],
    [
      'an unknown route',
      'corvidav3://custompage_1799999999_ffffffffff',
      'nothing /custompage_1799999999_ffffffffff',
    ],
    [
      'route ids are case-sensitive',
      `corvidav3://${PAGE_ID.toUpperCase()}`,
      `nothing /${PAGE_ID.toUpperCase()}`,
    ],
    ['a query is part of the route', `corvidav3://${PAGE_ID}?x=1`, `nothing /${PAGE_ID}?x=1`],
    [
      'the route ends at the next "://"',
      `corvidav3://${PAGE_ID}://more`,
      `activity ${TEST_ROUTES.customPage}`,
    ],
    ['no route at all', 'corvidav3://', 'nothing /'],
    ['the About activity', 'corvidav3://about', 'activity /about'],
    ['the internal scheme without "//"', `corvidav3:${PAGE_ID}`, 'drop scheme'],
    [
      'a tab inside the route id',
      `corvidav3://custom\tpage${PAGE_ID.slice(10)}`,
      `activity ${TEST_ROUTES.customPage}`,
    ],
    ['relative: the second page in the folder', 'more.html', `frame ${FOLDER}more.html`],
    ['relative, with spaces around', '  more.html\n', `frame ${FOLDER}more.html`],
    ['a fragment', '#field-notes', `frame ${FOLDER}index.html#field-notes`],
    ['an empty link: the same document', '', `frame ${FOLDER}index.html`],
    ["an absolute link to the page's own host", `${FOLDER}more.html`, `frame ${FOLDER}more.html`],
    ['another scheme on the own host', `http://app.test/x`, 'outside http://app.test/x'],
    ['protocol-relative, another host', '//example.com/x', 'outside https://example.com/x'],
    ['a scheme that merely starts with "http"', 'httpx://example.com/', 'drop scheme'],
    ['a web link that does not parse', 'http://[bad', 'drop unreadable'],
  ])('%s: %j', (_name, link, expected) => {
    expect(summary(decideNavigation(link, context))).toBe(expected);
  });

  it.each([
    ['no link', undefined, {}, 'frame (unresolved)'],
    [
      'relative, without any address to resolve it',
      'more.html',
      { documentUrl: undefined },
      'frame (unresolved)',
    ],
    [
      'a <base> that points elsewhere',
      'b.html',
      { baseUrl: 'https://elsewhere.test/' },
      'outside https://elsewhere.test/b.html',
    ],
    [
      'a page under a custom scheme (iOS), relative',
      'more.html',
      { documentUrl: `capacitor://localhost/downloaded_assets/${PAGE_ID}/index.html` },
      `frame capacitor://localhost/downloaded_assets/${PAGE_ID}/more.html`,
    ],
    [
      'a page under a custom scheme, absolute to another host',
      'capacitor://elsewhere/x.html',
      { documentUrl: 'capacitor://localhost/index.html' },
      'drop scheme',
    ],
  ] as const)('%s', (_name, link, override, expected) => {
    expect(summary(decideNavigation(link, { ...context, ...override }))).toBe(expected);
  });
});

describe('decideNavigation: what the browser read', () => {
  // [name, the link as written, the browser's own reading, decision]
  it.each([
    ['a relative link, read against the page', 'more.html', `${FOLDER}more.html`, `frame ${FOLDER}more.html`],
    [
      'a web link: the normalised reading is opened',
      ' HTTPS://Example.COM/a',
      'https://example.com/a',
      'outside https://example.com/a',
    ],
    [
      'an internal link in capitals',
      `CORVIDAV3://${GALLERY_ID}`,
      `corvidav3://${GALLERY_ID}`,
      `activity ${TEST_ROUTES.gallery}`,
    ],
    [
      'a script link that the browser reads as one',
      'java\tscript:alert(1)',
      'javascript:alert(1)',
      'drop script',
    ],
    [
      'a written scheme the reading does not confirm',
      'mailto:a@example.com',
      `${FOLDER}mailto:a@example.com`,
      'drop mismatch',
    ],
    ['a written web scheme read as a script', 'http://example.com/', 'javascript:alert(1)', 'drop mismatch'],
    [
      'a written internal scheme read as something else',
      `corvidav3://${GALLERY_ID}`,
      'https://example.com/',
      'drop mismatch',
    ],
    ['a reading that is no address: the raw text back', 'http://[bad', 'http://[bad', 'drop unreadable'],
    [
      'a relative link that a <base> sends elsewhere',
      'b.html',
      'https://elsewhere.test/b.html',
      'outside https://elsewhere.test/b.html',
    ],
    [
      'an escaped way out of the folder',
      '..%2f..%2findex.html',
      `${FOLDER}..%2f..%2findex.html`,
      `frame ${FOLDER}..%2f..%2findex.html`,
    ],
  ])('%s', (_name, link, resolved, expected) => {
    expect(summary(decideNavigation({ link, resolved }, context))).toBe(expected);
  });
});

describe('decideNavigation: forms and refreshes', () => {
  const cases: readonly [string, NavigationRequest, string][] = [
    [
      'a GET form to the next page, with its query',
      { link: 'more.html', resolved: `${FOLDER}more.html?q=a+b`, cause: 'form' },
      `frame ${FOLDER}more.html?q=a+b`,
    ],
    [
      'a POST form to the next page: its address, without the body',
      { link: 'more.html', resolved: `${FOLDER}more.html`, cause: 'form' },
      `frame ${FOLDER}more.html`,
    ],
    [
      'a form without an action: the page itself',
      { link: '', resolved: `${FOLDER}index.html?q=1`, cause: 'form' },
      `frame ${FOLDER}index.html?q=1`,
    ],
    [
      'a GET form to a web address',
      { link: 'https://example.com/search', resolved: 'https://example.com/search?q=x', cause: 'form' },
      'outside https://example.com/search?q=x',
    ],
    [
      'a form to an internal link',
      { link: `corvidav3://${GALLERY_ID}`, resolved: `corvidav3://${GALLERY_ID}?q=x`, cause: 'form' },
      `activity ${TEST_ROUTES.gallery}`,
    ],
    [
      'a form to a script',
      { link: "javascript:alert('x')", resolved: "javascript:alert('x')", cause: 'form' },
      'drop script',
    ],
    [
      'a form to mail',
      { link: 'mailto:a@example.com', resolved: 'mailto:a@example.com?subject=Hi', cause: 'form' },
      'outside mailto:a@example.com?subject=Hi',
    ],
    [
      'a form to a data: address',
      { link: 'data:text/html,x', resolved: 'data:text/html,x?q=1', cause: 'form' },
      'drop scheme',
    ],
    [
      'a refresh to the next page replaces the document',
      { link: 'more.html', resolved: `${FOLDER}more.html`, cause: 'refresh' },
      `replace ${FOLDER}more.html`,
    ],
    [
      'a refresh of the page itself',
      { link: `${FOLDER}index.html`, resolved: `${FOLDER}index.html`, cause: 'refresh' },
      `replace ${FOLDER}index.html`,
    ],
    [
      'a refresh to an internal link',
      { link: `corvidaV3://${GALLERY_ID}`, resolved: `corvidav3://${GALLERY_ID}`, cause: 'refresh' },
      `activity ${TEST_ROUTES.gallery}`,
    ],
    [
      'a refresh to a web address',
      { link: 'https://example.com/', resolved: 'https://example.com/', cause: 'refresh' },
      'outside https://example.com/',
    ],
    [
      'a refresh to a script',
      { link: 'javascript:alert(1)', resolved: 'javascript:alert(1)', cause: 'refresh' },
      'drop script',
    ],
  ];
  it.each(cases)('%s', (_name, request, expected) => {
    expect(summary(decideNavigation(request, context))).toBe(expected);
  });
});
