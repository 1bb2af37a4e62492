import { describe, expect, it } from 'vitest';
import { defaultTreeAdapter, parse, type DefaultTreeAdapterTypes } from 'parse5';
import {
  PAGE_SECURITY_POLICY,
  pageFileWithSecurityPolicy,
  withPageSecurityPolicy,
} from './page-security-policy.ts';

const META = `<meta http-equiv="Content-Security-Policy" content="${PAGE_SECURITY_POLICY}">`;

type Element = DefaultTreeAdapterTypes.Element;
const elements = (node: { childNodes: DefaultTreeAdapterTypes.ChildNode[] }) =>
  node.childNodes.filter((n): n is Element => defaultTreeAdapter.isElementNode(n));

/** The first element of the head, as a browser's parser builds the page. */
function firstInHead(page: string) {
  // The browser's decoder takes a byte order mark off before the parser sees the page.
  const html = elements(parse(page.replace(/^\uFEFF/, ''))).find((e) => e.tagName === 'html');
  const head = html && elements(html).find((e) => e.tagName === 'head');
  const first = head && elements(head)[0];
  return (
    first && { tag: first.tagName, attrs: Object.fromEntries(first.attrs.map((a) => [a.name, a.value])) }
  );
}

const POLICY = {
  tag: 'meta',
  attrs: { 'http-equiv': 'Content-Security-Policy', content: PAGE_SECURITY_POLICY },
};

describe('withPageSecurityPolicy', () => {
  it.each([
    ['a plain head', '<!doctype html><html><head><title>t</title></head><body>x</body></html>'],
    [
      '"<head>" in a comment first',
      '<!doctype html><!-- <head> --><html><head><title>t</title></head></html>',
    ],
    ['"<head>" in a comment, no head', '<!-- <head> --><p>x</p><iframe src="https://a.example/"></iframe>'],
    ['"<head>" in an attribute', '<html data-x="<head>"><head><title>t</title></head><body></body></html>'],
    [
      '"<head>" in an attribute, no head',
      '<!doctype html><html lang="<head>"><title>t</title><iframe></iframe>',
    ],
    ['no head, a title', '<!doctype html><html lang="en"><title>t</title><body><object data="x"></object>'],
    ['no head, no html tag', '<!DOCTYPE html><p>x</p>'],
    ['neither head nor doctype', '<p>x</p><embed src="x">'],
    ['upper case', '<!DOCTYPE HTML><HTML><HEAD LANG="en"><TITLE>t</TITLE></HEAD></HTML>'],
    ['only a doctype', '<!doctype html>'],
    ['an empty page', ''],
    [
      '"<head>" in a script before the head',
      '<script>var s = "<head>";</script><head><title>t</title></head>',
    ],
    ['"<head>" in a template', '<!doctype html><template><head><iframe></iframe></template><head></head>'],
    ['"<head>" in a style', '<style>/* <head> */</style><iframe src="x"></iframe>'],
    ['a <header> element', '<body><header>h</header></body>'],
    ['a head after text', 'hello <head><title>t</title></head>'],
    [
      'Windows line ends',
      '<!doctype html>\r\n<html>\r\n<!-- <head> -->\r\n<head>\r\n<title>t</title>\r\n</head>',
    ],
    ['a byte order mark', '\uFEFF<!doctype html><p>x</p>'],
    ['a frameset', '<!doctype html><html><head></head><frameset><frame src="x"></frameset></html>'],
  ])('puts the policy first in the real head of a page with %s', (_, page) => {
    const result = withPageSecurityPolicy(page);
    expect(firstInHead(result)).toEqual(POLICY);
    // The rest of the page is left exactly as it was.
    expect(result.replace(META, '')).toBe(page);
  });

  it('puts it right after a written head tag', () => {
    expect(withPageSecurityPolicy('<!-- <head> --><html><head lang="en"><title>t</title>')).toBe(
      `<!-- <head> --><html><head lang="en">${META}<title>t</title>`,
    );
  });

  it.each([
    [
      'after the html tag',
      '<!doctype html><html lang="en"><title>t</title>',
      `<html lang="en">${META}<title>`,
    ],
    ['after the doctype', '<!doctype html>\n<p>x</p>', `<!doctype html>${META}\n<p>`],
  ])('keeps an implied head in standards mode: %s', (_, page, expected) => {
    expect(withPageSecurityPolicy(page)).toContain(expected);
  });

  it('keeps a byte order mark first, so the page keeps its encoding and standards mode', () => {
    expect(withPageSecurityPolicy('\uFEFF<!doctype html><p>x</p>')).toBe(
      `\uFEFF<!doctype html>${META}<p>x</p>`,
    );
  });
});

describe('pageFileWithSecurityPolicy', () => {
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

  it.each([
    ['UTF-8', bytes('<html><head><title>caf', [0xc3, 0xa9], '</title></head>')],
    [
      'UTF-8 with a byte order mark',
      bytes([0xef, 0xbb, 0xbf], '<!doctype html><title>', [0xe2, 0x82, 0xac], '</title>'),
    ],
    ['windows-1252', bytes('<html><head><meta charset="windows-1252"><title>caf', [0xe9], '</title></head>')],
    ['bytes that are not UTF-8', bytes('<p>', [0xff, 0xfe, 0x80], '<head></p>')],
  ])('inserts the policy into a %s page and changes no other byte', (_, file) => {
    const result = pageFileWithSecurityPolicy(file);
    const at = result.indexOf(META);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(Buffer.concat([result.subarray(0, at), result.subarray(at + META.length)])).toEqual(file);
    expect(firstInHead(result.toString('utf8'))).toEqual(POLICY);
  });

  it('inserts after the byte order mark and the doctype', () => {
    const file = bytes([0xef, 0xbb, 0xbf], '<!doctype html><p>x</p>');
    expect(pageFileWithSecurityPolicy(file)).toEqual(
      bytes([0xef, 0xbb, 0xbf], `<!doctype html>${META}<p>x</p>`),
    );
  });
});
