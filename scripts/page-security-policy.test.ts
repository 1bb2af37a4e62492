import { describe, expect, it } from 'vitest';
import { PAGE_SECURITY_POLICY, withPageSecurityPolicy } from './page-security-policy.ts';

const META = `<meta http-equiv="Content-Security-Policy" content="${PAGE_SECURITY_POLICY}">`;

describe('withPageSecurityPolicy', () => {
  it.each([
    [
      'a head',
      '<!doctype html><html><head><title>t</title></head><body>x</body></html>',
      `<head>${META}<title>`,
    ],
    [
      'a head with attributes, upper case',
      '<HTML><HEAD lang="en"><TITLE>t</TITLE></HEAD></HTML>',
      `<HEAD lang="en">${META}<TITLE>`,
    ],
    ['no head, a doctype', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html>${META}<p>`],
    ['neither', '<p>x</p>', `${META}<p>`],
  ])('puts the policy first in the head of a page with %s', (_, page, expected) => {
    expect(withPageSecurityPolicy(page)).toContain(expected);
  });

  it('does not take a <header> element for the head', () => {
    expect(withPageSecurityPolicy('<body><header>h</header></body>')).toBe(
      `${META}<body><header>h</header></body>`,
    );
  });
});
