import { describe, expect, it } from 'vitest';
import {
  formatActivityRoute,
  formatComponentId,
  isActivityRoute,
  parseActivityRoute,
  parseComponentId,
  routeFromLinkName,
} from './route-ids.ts';

describe('activity routes', () => {
  it.each([
    ['/photogallery_1700000000_abcdef0123', { kind: 'photogallery', seconds: 1700000000, hex: 'abcdef0123' }],
    ['/dashboard_0000000001_0000000000', { kind: 'dashboard', seconds: 1, hex: '0000000000' }],
    ['/custompage_9999999999_ffffffffff', { kind: 'custompage', seconds: 9999999999, hex: 'ffffffffff' }],
    ['/about', undefined],
    ['photogallery_1700000000_abcdef0123', undefined],
    ['/photogallery_1700000000_ABCDEF0123', undefined],
    ['/photogallery_170000000_abcdef0123', undefined],
    ['/photogallery_1700000000_abcdef012', undefined],
    ['/photogallery_1700000000_abcdef0123/', undefined],
    ['/titlelistgroup_1700000000_abcdef0123', undefined],
    ['/gallery_1700000000_abcdef0123', undefined],
    [' /dashboard_1700000000_abcdef0123', undefined],
  ])('%s parses to %o', (route, parts) => {
    expect(parseActivityRoute(route)).toEqual(parts);
  });

  it.each([
    ['/about', true],
    ['/dashboard_1700000000_abcdef0123', true],
    ['/About', false],
    ['/about/', false],
    ['about', false],
    ['', false],
  ])('%s is an activity route: %s', (text, expected) => {
    expect(isActivityRoute(text)).toBe(expected);
  });

  it('formats with ten-digit seconds and parses back', () => {
    const route = formatActivityRoute({ kind: 'custompage', seconds: 42, hex: '00ff00ff00' });
    expect(route).toBe('/custompage_0000000042_00ff00ff00');
    expect(parseActivityRoute(route)).toEqual({ kind: 'custompage', seconds: 42, hex: '00ff00ff00' });
  });

  it.each([
    [{ kind: 'dashboard', seconds: 10_000_000_000, hex: 'abcdef0123' }],
    [{ kind: 'dashboard', seconds: 1.5, hex: 'abcdef0123' }],
    [{ kind: 'dashboard', seconds: 1, hex: 'ABCDEF0123' }],
    [{ kind: 'about', seconds: 1, hex: 'abcdef0123' }],
  ] as const)('refuses to format %o', (parts) => {
    // @ts-expect-error the kind "about" is deliberately outside the type
    expect(() => formatActivityRoute(parts)).toThrow(RangeError);
  });
});

describe('component ids', () => {
  it.each([
    [
      'titlelistgroup_1700000000_abcdef0123',
      { kind: 'titlelistgroup', seconds: 1700000000, hex: 'abcdef0123' },
    ],
    ['linkcard_1700000000_abcdef0123', { kind: 'linkcard', seconds: 1700000000, hex: 'abcdef0123' }],
    ['/linkcard_1700000000_abcdef0123', undefined],
    ['dashboard_1700000000_abcdef0123', undefined],
  ])('%s parses to %o', (id, parts) => {
    expect(parseComponentId(id)).toEqual(parts);
  });

  it('formats and parses back', () => {
    const parts = { kind: 'linkcard', seconds: 1700000400, hex: 'd4e5f6a7b8' } as const;
    expect(parseComponentId(formatComponentId(parts))).toEqual(parts);
  });
});

it('an internal link name becomes the route with its slash', () => {
  expect(routeFromLinkName('custompage_1700000000_abcdef0123')).toBe('/custompage_1700000000_abcdef0123');
  expect(routeFromLinkName('custompage_1700000000_abcdef0123/')).toBe('/custompage_1700000000_abcdef0123/');
});
