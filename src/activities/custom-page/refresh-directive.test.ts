/*
 * Checks `parseRefresh` on contents it reads, with the delay and link expected, and on contents it
 * ignores by returning undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseRefresh } from './refresh-directive.ts';

describe('parseRefresh', () => {
  // In "1.9; url=a.html" the digits give 1 and ".9" is skipped before the separator is looked for.
  it.each([
    ['a delay alone: the same document', '5', { delaySeconds: 5, link: undefined }],
    ['a delay and an address', '0; url=next.html', { delaySeconds: 0, link: 'next.html' }],
    ['a comma, capitals and no spaces', '3,URL=next.html', { delaySeconds: 3, link: 'next.html' }],
    ['spaces around "="', ' 1 ;  url = next.html', { delaySeconds: 1, link: 'next.html' }],
    [
      'a quoted address ends at its quote',
      "2; url='next.html' trailing",
      { delaySeconds: 2, link: 'next.html' },
    ],
    ['an unclosed quote runs to the end', '2; url="next.html', { delaySeconds: 2, link: 'next.html' }],
    [
      'an address without "url="',
      '0; https://outside.test/',
      { delaySeconds: 0, link: 'https://outside.test/' },
    ],
    ['a fraction is dropped', '1.9; url=a.html', { delaySeconds: 1, link: 'a.html' }],
    ['only a fraction counts as 0', '.5; url=a.html', { delaySeconds: 0, link: 'a.html' }],
    ['a separator and nothing after it', '4;', { delaySeconds: 4, link: undefined }],
  ])('%s: %j', (_name, content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });

  // A content must start with a digit or a dot, which rules out "-1" and "url=". "5x" has no
  // separator after its digits, and the long row of nines is no safe integer.
  it.each([
    ['no delay', 'url=next.html'],
    ['nothing', ''],
    ['a delay glued to letters', '5x; url=a.html'],
    ['a negative delay', '-1; url=a.html'],
    ['a delay beyond any timer', '99999999999999999999; url=a.html'],
  ])('ignores %s', (_name, content) => {
    expect(parseRefresh(content)).toBeUndefined();
  });
});
