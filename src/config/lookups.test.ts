import { describe, expect, it } from 'vitest';
import type { DashboardConfig, PhotoGalleryConfig } from './records.ts';
import {
  findEntry,
  findView,
  galleryKeywords,
  photoCountText,
  recordsEqual,
  resolveDashboardLayout,
} from './lookups.ts';
import {
  TEST_COMPONENT_IDS,
  TEST_ROUTES,
  testConfig,
  type MutableConfigJson,
} from '../testing/test-config.ts';

type Json = MutableConfigJson;
const dashboardOf = (json: Json) =>
  json.activities[2]!.activity as Extract<Json['activities'][number]['activity'], { kind: 'dashboard' }>;
const galleryOf = (json: Json) =>
  json.activities[0]!.activity as Extract<Json['activities'][number]['activity'], { kind: 'photoGallery' }>;

describe('record equality', () => {
  it('records built from equal fields are equal', () => {
    const a = testConfig();
    const b = testConfig();
    expect(a).not.toBe(b);
    expect(recordsEqual(a, b)).toBe(true);
    expect(recordsEqual(a.activities[0]!.activity, b.activities[0]!.activity)).toBe(true);
  });

  it.each<[string, (json: Json) => void]>([
    ['a title', (j) => void (galleryOf(j).title = 'Pictures')],
    ['a keyword', (j) => void (dashboardOf(j).keywords[0] = 'start')],
    ['a flag', (j) => void (dashboardOf(j).flagA = false)],
    ['a photo description', (j) => void (galleryOf(j).photos.photos[2]!.description = 'dusk')],
    ['an optional field left out', (j) => void delete dashboardOf(j).backgroundImage],
    ['a theme colour', (j) => void (galleryOf(j).theme!.palette.primary = '#1565c1')],
    ['a slot order', (j) => void dashboardOf(j).layout.reverse()],
  ])('changing %s makes the records unequal', (_name, edit) => {
    const edited = testConfig(edit);
    expect(recordsEqual(testConfig(), edited)).toBe(false);
    const changed = testConfig().activities.filter(
      (entry, i) => !recordsEqual(entry.activity, edited.activities[i]!.activity),
    );
    expect(changed).toHaveLength(1);
  });

  it('resolving a layout leaves the records equal to unresolved ones', () => {
    const resolved = testConfig();
    const dashboard = findEntry(resolved, TEST_ROUTES.dashboard)!.activity as DashboardConfig;
    resolveDashboardLayout(resolved, dashboard);
    expect(recordsEqual(resolved, testConfig())).toBe(true);
    expect(Object.keys(dashboard)).toEqual(
      Object.keys(findEntry(testConfig(), TEST_ROUTES.dashboard)!.activity),
    );
  });
});

describe('lookups', () => {
  it('finds entries by exact route and views by own key only', () => {
    const config = testConfig();
    expect(findEntry(config, TEST_ROUTES.gallery)?.activity.kind).toBe('photoGallery');
    expect(findEntry(config, TEST_ROUTES.gallery + '/')).toBeUndefined();
    const dashboard = findEntry(config, TEST_ROUTES.dashboard)!;
    expect(findView(dashboard, TEST_COMPONENT_IDS.linkCard)?.kind).toBe('linkCard');
    expect(findView(dashboard, 'toString')).toBeUndefined();
    expect(findView(dashboard, '__proto__')).toBeUndefined();
  });

  it('resolves the layout in slot order', () => {
    const config = testConfig();
    const dashboard = findEntry(config, TEST_ROUTES.dashboard)!.activity as DashboardConfig;
    const layout = resolveDashboardLayout(config, dashboard);
    expect(layout.map((view) => view?.kind)).toEqual([
      'titleListGroup',
      'galleryTile',
      'activityTile',
      'linkCard',
    ]);
    expect(resolveDashboardLayout(config, dashboard)).toBe(layout);
  });

  it('a slot whose view key is missing resolves to undefined at its position', () => {
    const config = testConfig((j) => {
      dashboardOf(j).layout[1]!.viewKey = '/dashboard_1700000000_ffffffffff';
    });
    const dashboard = findEntry(config, TEST_ROUTES.dashboard)!.activity as DashboardConfig;
    expect(resolveDashboardLayout(config, dashboard).map((view) => view?.kind)).toEqual([
      'titleListGroup',
      undefined,
      'activityTile',
      'linkCard',
    ]);
  });

  it('the count text and keywords follow the photos', () => {
    const gallery = findEntry(testConfig(), TEST_ROUTES.gallery)!.activity as PhotoGalleryConfig;
    expect(photoCountText(gallery)).toBe('3');
    expect(
      galleryKeywords([
        { title: 'One', fileName: 'a.b.jpg' },
        { title: 'Two', fileName: 'noextension' },
        { title: 'null', fileName: '.png' },
      ]),
    ).toEqual(['photo', 'gallery', 'One', 'a.b', 'Two', 'noextension', 'null', '.png']);
  });
});
