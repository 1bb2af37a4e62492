import { describe, expect, it } from 'vitest';
import { checkConfig, type ConfigProblem } from './config-check.ts';
import { formatProblem } from './config-problems.ts';
import {
  TEST_COMPONENT_IDS,
  TEST_ROUTES,
  testConfigJson,
  type MutableConfigJson,
} from '../../testing/test-config.ts';

type Json = MutableConfigJson;
type Activity = Json['activities'][number]['activity'];
const gallery = (j: Json) => j.activities[0]!.activity as Extract<Activity, { kind: 'photoGallery' }>;
const page = (j: Json) => j.activities[1]!.activity as Extract<Activity, { kind: 'customPage' }>;
const dashboard = (j: Json) => j.activities[2]!.activity as Extract<Activity, { kind: 'dashboard' }>;
const galleryTile = (j: Json) =>
  j.activities[0]!.views[TEST_ROUTES.dashboard] as Extract<
    Json['activities'][number]['views'][string],
    { kind: 'galleryTile' }
  >;
const pageTile = (j: Json) =>
  j.activities[1]!.views[TEST_ROUTES.dashboard] as Extract<
    Json['activities'][number]['views'][string],
    { kind: 'activityTile' }
  >;

const D = `["${TEST_ROUTES.dashboard}"]`;
const pairs = (problems: readonly ConfigProblem[]) => problems.map((p) => [p.path, p.rule]);

function broken(edit: (json: Json) => void, assetExists?: (path: string) => boolean) {
  const json = testConfigJson();
  edit(json);
  return checkConfig(json, assetExists ? { assetExists } : {});
}

describe('checkConfig', () => {
  it('passes the fixture with file rules on', () => {
    expect(checkConfig(testConfigJson(), { assetExists: () => true })).toEqual({
      problems: [],
      warnings: [],
    });
  });

  it.each<[string, (json: Json) => void, [string, string][]]>([
    // Shape of the records
    [
      'unknown key',
      (j) => void Object.assign(j.drawer, { colour: '#ffffff' }),
      [['$.drawer.colour', 'known-keys']],
    ],
    ['missing field', (j) => void delete (j as Partial<Json>).startRoute, [['$.startRoute', 'type']]],
    ['wrong type', (j) => void Object.assign(j, { versionCode: '1008' }), [['$.versionCode', 'type']]],
    [
      'unknown view kind',
      (j) => void Object.assign(pageTile(j), { kind: 'videoTile' }),
      [[`$.activities[1].views${D}.kind`, 'record-kind']],
    ],
    [
      'malformed colour',
      (j) => void (j.theme.palette.primary = 'red'),
      [['$.theme.palette.primary', 'colour']],
    ],
    [
      'short colour',
      (j) => void (j.theme.card.borderColor = '#fff'),
      [['$.theme.card.borderColor', 'colour']],
    ],
    [
      'route with upper-case hex',
      (j) =>
        void (j.drawer.items[0] = {
          kind: 'drawerActivityItem',
          route: '/dashboard_1700000000_0A1B2C3D4E',
          flags: [true, false],
        }),
      [['$.drawer.items[0].route', 'route-id']],
    ],
    [
      'picture outside the asset scheme',
      (j) => void (pageTile(j).picture = 'images/tile.jpg'),
      [[`$.activities[1].views${D}.picture`, 'image-asset-path']],
    ],
    [
      'picture with a short timestamp',
      (j) => void (pageTile(j).picture = 'downloaded_assets/file_170000020000.jpg'),
      [[`$.activities[1].views${D}.picture`, 'image-asset-path']],
    ],
    [
      'html asset not index.html',
      (j) => void (page(j).htmlAsset = 'downloaded_assets/custompage_1700000200_b2c3d4e5f6/page.html'),
      [['$.activities[1].activity.htmlAsset', 'html-asset-path']],
    ],
    [
      'font weight off the hundreds',
      (j) => void Object.assign(j.theme.appBar.titleStyle, { fontWeight: 450 }),
      [['$.theme.appBar.titleStyle.fontWeight', 'font-weight']],
    ],
    ['two-part version', (j) => void (j.appVersion = '2.0'), [['$.appVersion', 'version']]],
    ['fractional version code', (j) => void (j.versionCode = 10.5), [['$.versionCode', 'type']]],
    [
      'ad unit id without slash',
      (j) => void (j.bannerUnits[0]!.adUnitId = 'ca-app-pub-3940256099942544'),
      [['$.bannerUnits[0].adUnitId', 'ad-unit-id']],
    ],
    [
      'telemetry address with a path',
      (j) => void (j.telemetry.baseUrl = 'https://telemetry.example.com/v3'),
      [['$.telemetry.baseUrl', 'telemetry-base-url']],
    ],
    [
      'telemetry address over http',
      (j) => void (j.telemetry.baseUrl = 'http://telemetry.example.com'),
      [['$.telemetry.baseUrl', 'telemetry-base-url']],
    ],
    [
      'app key not a UUID',
      (j) => void (j.telemetry.appKey = '0b6f3c9e4a1d4e2b9c7a5d8e1f2a3b4c'),
      [['$.telemetry.appKey', 'app-key']],
    ],
    [
      'icon font unknown',
      (j) => void Object.assign(dashboard(j).icon, { fontFamily: 'Ionicons' }),
      [['$.activities[2].activity.icon.fontFamily', 'allowed-value']],
    ],
    // Across records
    [
      'slot owner missing',
      (j) => void (dashboard(j).layout[2]!.ownerRoute = '/custompage_1700000000_abcdef0123'),
      [['$.activities[2].activity.layout[2].ownerRoute', 'slot-owner']],
    ],
    [
      'start route names a gallery',
      (j) => void (j.startRoute = TEST_ROUTES.gallery),
      [['$.startRoute', 'start-route']],
    ],
    [
      'start route names nothing',
      (j) => void (j.startRoute = '/dashboard_1700000000_ffffffffff'),
      [['$.startRoute', 'start-route']],
    ],
    [
      'duplicate route',
      (j) => void j.activities.push(JSON.parse(JSON.stringify(j.activities[1]))),
      [['$.activities[4].activity.route', 'unique-routes']],
    ],
    [
      'tile opens nothing',
      (j) => void (pageTile(j).targetRoute = '/custompage_1700000200_0000000000'),
      [[`$.activities[1].views${D}.targetRoute`, 'tile-target']],
    ],
    [
      'drawer row opens nothing',
      (j) =>
        void (j.drawer.items[2] = {
          kind: 'drawerActivityItem',
          route: '/photogallery_1700000100_0000000000',
          flags: [true, false],
        }),
      [['$.drawer.items[2].route', 'drawer-route']],
    ],
    [
      'bad count text',
      (j) => void (galleryTile(j).countText = '4'),
      [[`$.activities[0].views${D}.countText`, 'gallery-count']],
    ],
    [
      'keywords out of order',
      (j) => void gallery(j).keywords.splice(2, 2, 'sunrise', 'First'),
      [['$.activities[0].activity.keywords[2]', 'gallery-keywords']],
    ],
    [
      'keywords keep the extension',
      (j) => void (gallery(j).keywords[3] = 'sunrise.jpg'),
      [['$.activities[0].activity.keywords[3]', 'gallery-keywords']],
    ],
    [
      'keywords miss the last photo',
      (j) => void gallery(j).keywords.pop(),
      [['$.activities[0].activity.keywords[7]', 'gallery-keywords']],
    ],
    [
      'keywords run on',
      (j) => void gallery(j).keywords.push('extra'),
      [['$.activities[0].activity.keywords[8]', 'gallery-keywords']],
    ],
    [
      'photo in another folder',
      (j) =>
        void (gallery(j).photos.photos[1]!.image.assetName =
          'downloaded_assets/custompage_1700000200_b2c3d4e5f6/file_1700000100002.png'),
      [['$.activities[0].activity.photos.photos[1].image.assetName', 'photo-folder']],
    ],
    [
      'photo app-wide',
      (j) => void (gallery(j).photos.photos[0]!.image.assetName = 'downloaded_assets/file_1700000100001.jpg'),
      [['$.activities[0].activity.photos.photos[0].image.assetName', 'photo-folder']],
    ],
    [
      'page html in another folder',
      (j) => void (page(j).htmlAsset = 'downloaded_assets/custompage_1700000200_0000000000/index.html'),
      [['$.activities[1].activity.htmlAsset', 'html-folder']],
    ],
    ['no About activity', (j) => void j.activities.pop(), [['$.activities', 'about-activity']]],
    [
      'About on another route',
      (j) => void (j.activities[3]!.activity.route = '/custompage_1700000500_0000000000'),
      [['$.activities[3].activity.route', 'route-kind']],
    ],
    [
      'gallery on a dashboard route',
      (j) => {
        gallery(j).route = '/dashboard_1700000100_a0b1c2d3e4';
        for (const photo of gallery(j).photos.photos)
          photo.image.assetName = photo.image.assetName.replace('photogallery_', 'dashboard_');
        galleryTile(j).tile.targetRoute = gallery(j).route;
        dashboard(j).layout[1]!.ownerRoute = gallery(j).route;
        j.drawer.items[2] = { kind: 'drawerActivityItem', route: gallery(j).route, flags: [true, false] };
      },
      [['$.activities[0].activity.route', 'route-kind']],
    ],
    [
      'link card under a title group id',
      (j) => {
        const views = j.activities[2]!.views;
        views['titlelistgroup_1700000400_d4e5f6a7b8'] = views[TEST_COMPONENT_IDS.linkCard]!;
        delete views[TEST_COMPONENT_IDS.linkCard];
        dashboard(j).layout[3]!.viewKey = 'titlelistgroup_1700000400_d4e5f6a7b8';
      },
      [['$.activities[2].views.titlelistgroup_1700000400_d4e5f6a7b8', 'view-placement']],
    ],
    [
      'tile kept under a gallery route',
      (j) => {
        const views = j.activities[1]!.views;
        views[TEST_ROUTES.gallery] = views[TEST_ROUTES.dashboard]!;
      },
      [[`$.activities[1].views["${TEST_ROUTES.gallery}"]`, 'view-placement']],
    ],
    [
      'unknown Material code point',
      (j) => void (page(j).actions[0]!.icon.codePoint = 0xe999),
      [['$.activities[1].activity.actions[0].icon.codePoint', 'material-icon']],
    ],
    [
      'unshipped theme font',
      (j) => void (j.theme.fontFamily = 'Arial'),
      [['$.theme.fontFamily', 'shipped-font']],
    ],
    [
      'unshipped text style font',
      (j) => void (pageTile(j).titleStyle!.fontFamily = 'Lato'),
      [[`$.activities[1].views${D}.titleStyle.fontFamily`, 'shipped-font']],
    ],
  ])('%s', (_name, edit, expected) => {
    const { problems } = broken(edit);
    expect(pairs(problems)).toEqual(expected);
  });

  it('reports every problem of one configuration together', () => {
    const { problems } = broken((j) => {
      j.theme.palette.primary = 'red';
      galleryTile(j).countText = '4';
      j.activities.push(JSON.parse(JSON.stringify(j.activities[1])));
      Object.assign(j, { appName: 'x' });
    });
    expect(pairs(problems)).toEqual(
      expect.arrayContaining([
        ['$.theme.palette.primary', 'colour'],
        [`$.activities[0].views${D}.countText`, 'gallery-count'],
        ['$.activities[4].activity.route', 'unique-routes'],
        ['$.appName', 'known-keys'],
      ]),
    );
    expect(problems).toHaveLength(4);
  });

  it('a slot whose view key is missing is a warning, not a problem', () => {
    const result = broken((j) => void (dashboard(j).layout[1]!.viewKey = '/dashboard_1700000000_ffffffffff'));
    expect(result.problems).toEqual([]);
    expect(pairs(result.warnings)).toEqual([['$.activities[2].activity.layout[1].viewKey', 'slot-view']]);
  });

  it('writes a problem as path, message and rule', () => {
    const { problems } = broken(
      (j) => void (dashboard(j).layout[2]!.ownerRoute = '/custompage_1700000000_abcdef0123'),
    );
    expect(problems.map(formatProblem)).toEqual([
      '$.activities[2].activity.layout[2].ownerRoute: no activity has the route "/custompage_1700000000_abcdef0123" (slot owner must be a configured activity)',
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['text', 'config'],
    ['activities not a list', { activities: 5, drawer: { items: 'x' } }],
    [
      'entries of the wrong shape',
      {
        activities: [
          null,
          5,
          { activity: [] },
          { views: 3, activity: { kind: 'dashboard', layout: [null, {}] } },
        ],
      },
    ],
    [
      'a gallery with broken photos',
      {
        activities: [
          {
            views: { a: null },
            activity: {
              kind: 'photoGallery',
              route: '/photogallery_1700000000_abcdef0123',
              keywords: [],
              photos: { photos: [null, { image: 5 }] },
            },
          },
        ],
      },
    ],
  ])('reports %s as problems without failing', (_name, json) => {
    const { problems } = checkConfig(json, { assetExists: () => false });
    expect(problems.length).toBeGreaterThan(0);
  });
});

describe('file rules', () => {
  it('reports each referenced asset that is not a file, and a missing error page', () => {
    const missing = new Set([
      'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100002.png',
      'error_page.html',
    ]);
    const { problems } = broken(
      () => {},
      (path) => !missing.has(path),
    );
    expect(pairs(problems)).toEqual([
      ['$.activities[0].activity.photos.photos[1].image.assetName', 'asset-file'],
      ['$', 'error-page'],
    ]);
  });

  it('asks about every asset the configuration names, and only well-formed paths', () => {
    const asked: string[] = [];
    broken(
      (j) => void (pageTile(j).picture = '../../../etc/passwd'),
      (path) => (asked.push(path), true),
    );
    expect(asked.some((path) => path.includes('..'))).toBe(false);
    expect(asked).toEqual(
      expect.arrayContaining([
        'downloaded_assets/custompage_1700000200_b2c3d4e5f6/index.html',
        'downloaded_assets/dashboard_1700000000_0a1b2c3d4e/file_1700000000001.jpg',
        'downloaded_assets/linkcard_1700000400_d4e5f6a7b8/file_1700000400001.jpg',
        'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100009.jpg',
        'error_page.html',
      ]),
    );
    expect(asked).toHaveLength(8);
  });

  it('are off without a way to see files', () => {
    expect(broken(() => {}).problems).toEqual([]);
  });
});
