import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { checkConfig, DOCUMENT_LIMITS, type ConfigProblem } from './config-check.ts';
import { formatProblem, RULES } from './config-problems.ts';
import { NUMBER_BOUNDS } from './schema.ts';
import {
  TEST_COMPONENT_IDS,
  TEST_ROUTES,
  testConfigJson,
  type MutableConfigJson,
} from '../testing/test-config.ts';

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
    [
      'short flag list',
      (j) => void (page(j).pageFlags = [true] as unknown as [boolean, boolean, boolean]),
      [['$.activities[1].activity.pageFlags', 'list-length']],
    ],
    [
      'long reserved tuple',
      (j) => void (j.reservedTuple = [0, 0, false, 1] as unknown as [number, number, boolean]),
      [['$.reservedTuple', 'list-length']],
    ],
    ['fractional version code', (j) => void (j.versionCode = 10.5), [['$.versionCode', 'type']]],
    [
      'fractional grid columns',
      (j) => void (gallery(j).gridColumns = 2.5),
      [['$.activities[0].activity.gridColumns', 'type']],
    ],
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

  it('names the kind of activity a start route wrongly names', () => {
    const { problems } = broken((j) => void (j.startRoute = TEST_ROUTES.about));
    expect(problems.map((p) => p.message)).toEqual(['"/about" is the route of an about activity']);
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

describe('outside links', () => {
  const buttons = (j: Json) => dashboard(j).contactRow.buttons;
  const urlButton = (j: Json) =>
    buttons(j)[0] as Extract<ReturnType<typeof buttons>[number], { kind: 'urlIconButton' }>;
  const emailButton = (j: Json) =>
    buttons(j)[1] as Extract<ReturnType<typeof buttons>[number], { kind: 'emailIconButton' }>;
  const about = (j: Json) => j.activities[3]!.activity as Extract<Activity, { kind: 'about' }>;
  const linkCard = (j: Json) =>
    j.activities[2]!.views[TEST_COMPONENT_IDS.linkCard] as Extract<
      Json['activities'][number]['views'][string],
      { kind: 'linkCard' }
    >;
  const L = `$.activities[2].views.${TEST_COMPONENT_IDS.linkCard}.url`;

  it.each<[string, (json: Json) => void, string, string]>([
    ['a script link on a card', (j) => void (linkCard(j).url = 'javascript:alert(1)'), L, 'outside-link'],
    ['a local file on a card', (j) => void (linkCard(j).url = 'file:///etc/passwd'), L, 'outside-link'],
    ['a card link without a scheme', (j) => void (linkCard(j).url = 'www.example.com'), L, 'outside-link'],
    ['a scheme alone', (j) => void (linkCard(j).url = 'market:'), L, 'outside-link'],
    ['a script link in capitals', (j) => void (linkCard(j).url = 'JavaScript:alert(1)'), L, 'outside-link'],
    [
      'a card link with a space',
      (j) => void (linkCard(j).url = 'https://www.example.com/a b'),
      L,
      'outside-link',
    ],
    ['an empty card link', (j) => void (linkCard(j).url = ''), L, 'outside-link'],
    [
      'a data link on a header button',
      (j) => void (urlButton(j).url = 'data:text/html,<script>x</script>'),
      '$.activities[2].activity.contactRow.buttons[0].url',
      'outside-link',
    ],
    [
      'a developer page without a host',
      (j) => void (about(j).developerPageUrl = 'https://'),
      '$.activities[3].activity.developerPageUrl',
      'outside-link',
    ],
    [
      'a further link that is a script',
      (j) => void (about(j).furtherLinks = ['javascript:void 0']),
      '$.activities[3].activity.furtherLinks[0]',
      'outside-link',
    ],
    [
      'an e-mail with a query',
      (j) => void (emailButton(j).email = 'hello@example.com?subject=x'),
      '$.activities[2].activity.contactRow.buttons[1].email',
      'email-address',
    ],
    [
      'an e-mail without a domain',
      (j) => void (emailButton(j).email = 'hello'),
      '$.activities[2].activity.contactRow.buttons[1].email',
      'email-address',
    ],
    [
      'two e-mail addresses',
      (j) => void (emailButton(j).email = 'a@example.com,b@example.com'),
      '$.activities[2].activity.contactRow.buttons[1].email',
      'email-address',
    ],
  ])('rejects %s', (_name, edit, path, rule) => {
    expect(pairs(broken(edit).problems)).toEqual([[path, rule]]);
  });

  it.each([
    ['http', (j: Json) => void (linkCard(j).url = 'http://example.com')],
    ['a store link', (j: Json) => void (about(j).developerPageUrl = 'market://details?id=com.example')],
    ['a telephone link', (j: Json) => void (urlButton(j).url = 'tel:+441234567890')],
    ['a path, query and fragment', (j: Json) => void (linkCard(j).url = 'https://a.example/x?y=1#z')],
    [
      'a sub-addressed e-mail',
      (j: Json) => void (emailButton(j).email = 'first.last+tag@mail.example.co.uk'),
    ],
  ])('accepts %s', (_name, edit) => {
    expect(broken(edit).problems).toEqual([]);
  });
});

describe('numbers outside their range', () => {
  const divider = (j: Json) =>
    j.drawer.items[1] as Extract<Json['drawer']['items'][number], { kind: 'drawerDivider' }>;
  const titleGroup = (j: Json) =>
    j.activities[2]!.views[TEST_COMPONENT_IDS.titleListGroup] as Extract<
      Json['activities'][number]['views'][string],
      { kind: 'titleListGroup' }
    >;
  const T = `$.activities[1].views${D}`;

  it.each<[string, (json: Json) => void, string, string]>([
    [
      '10^9 gallery columns',
      (j) => void (gallery(j).gridColumns = 1e9),
      '$.activities[0].activity.gridColumns',
      'grid-columns',
    ],
    [
      'no gallery columns',
      (j) => void (gallery(j).gridColumns = 0),
      '$.activities[0].activity.gridColumns',
      'grid-columns',
    ],
    [
      'more columns than any safe integer',
      (j) => void (gallery(j).gridColumns = 1e20),
      '$.activities[0].activity.gridColumns',
      'grid-columns',
    ],
    ['a cross span of 10^6', (j) => void (pageTile(j).crossSpan = 1e6), `${T}.crossSpan`, 'tile-span'],
    ['a zero main span', (j) => void (pageTile(j).mainSpan = 0), `${T}.mainSpan`, 'tile-span'],
    [
      'a wrapped tile span',
      (j) => void (galleryTile(j).tile.mainSpan = 100),
      `$.activities[0].views${D}.tile.mainSpan`,
      'tile-span',
    ],
    [
      'a heading over 10^3 columns',
      (j) => void (titleGroup(j).spanColumns = 1000),
      `$.activities[2].views.${TEST_COMPONENT_IDS.titleListGroup}.spanColumns`,
      'heading-span',
    ],
    [
      'an app bar icon of 10^9',
      (j) => void (j.theme.appBar.iconSize = 1e9),
      '$.theme.appBar.iconSize',
      'icon-size',
    ],
    [
      'an app bar icon of 0',
      (j) => void (j.theme.appBar.iconSize = 0),
      '$.theme.appBar.iconSize',
      'icon-size',
    ],
    ['a negative tile margin', (j) => void (pageTile(j).margin.left = -6), `${T}.margin.left`, 'spacing'],
    [
      'a huge gallery tile padding',
      (j) => void (galleryTile(j).padding.bottom = 1e5),
      `$.activities[0].views${D}.padding.bottom`,
      'spacing',
    ],
    [
      'a negative card radius',
      (j) => void (j.theme.card.radius = -1),
      '$.theme.card.radius',
      'corner-radius',
    ],
    [
      'a tile border of 10^4',
      (j) => void (pageTile(j).outline.borderWidth = 1e4),
      `${T}.outline.borderWidth`,
      'border-width',
    ],
    [
      'a zero font size',
      (j) => void (pageTile(j).titleStyle!.fontSize = 0),
      `${T}.titleStyle.fontSize`,
      'font-size',
    ],
    [
      'a font size of 10^6',
      (j) => void (j.theme.appBar.titleStyle.fontSize = 1e6),
      '$.theme.appBar.titleStyle.fontSize',
      'font-size',
    ],
    [
      'a header lower than its toolbar',
      (j) => void (dashboard(j).headerHeight = 10),
      '$.activities[2].activity.headerHeight',
      'header-height',
    ],
    [
      'a header of 10^5',
      (j) => void (dashboard(j).headerHeight = 1e5),
      '$.activities[2].activity.headerHeight',
      'header-height',
    ],
    [
      'a negative divider',
      (j) => void (divider(j).height = -1),
      '$.drawer.items[1].height',
      'divider-height',
    ],
    [
      'a thick divider',
      (j) => void (divider(j).thickness = 500),
      '$.drawer.items[1].thickness',
      'border-width',
    ],
    ['a far indent', (j) => void (divider(j).indent = 1e4), '$.drawer.items[1].indent', 'divider-indent'],
    [
      'a negative interstitial interval',
      (j) => void (j.interstitialIntervalMs = -1),
      '$.interstitialIntervalMs',
      'interstitial-interval',
    ],
    [
      'a year-long interstitial interval',
      (j) => void (j.interstitialIntervalMs = 31_536_000_000),
      '$.interstitialIntervalMs',
      'interstitial-interval',
    ],
    ['version code 0', (j) => void (j.versionCode = 0), '$.versionCode', 'version-code'],
    [
      'a negative code point',
      (j) => void (dashboard(j).icon.codePoint = -1),
      '$.activities[2].activity.icon.codePoint',
      'code-point',
    ],
    [
      'a reserved integer past 32 bits',
      (j) => void (j.reservedTuple[0] = 2 ** 40),
      '$.reservedTuple[0]',
      'reserved-integer',
    ],
    ['an empty activity list', (j) => void (j.activities = []), '$.activities', 'activity-list'],
  ])('%s', (_name, edit, path, rule) => {
    const { problems } = broken(edit);
    expect(pairs(problems)).toContainEqual([path, rule]);
    // The bad value is reported once, under its own rule; other problems follow from it only
    // where a cross-record rule needs the value (the empty list has no start route).
    expect(problems.filter((p) => p.path === path)).toHaveLength(1);
  });

  it('names the value and the limit it breaks', () => {
    const { problems } = broken((j) => void (gallery(j).gridColumns = 1e9));
    expect(problems.map(formatProblem)).toEqual([
      '$.activities[0].activity.gridColumns: got 1000000000 (a gallery grid has 1 to 6 columns)',
    ]);
  });

  // One field per bounded rule, to try the bounds themselves.
  const fieldOf: Record<keyof typeof NUMBER_BOUNDS, [string, (j: Json, n: number) => void]> = {
    'grid-columns': ['$.activities[0].activity.gridColumns', (j, n) => void (gallery(j).gridColumns = n)],
    'tile-span': [`${T}.crossSpan`, (j, n) => void (pageTile(j).crossSpan = n)],
    'heading-span': [
      `$.activities[2].views.${TEST_COMPONENT_IDS.titleListGroup}.spanColumns`,
      (j, n) => void (titleGroup(j).spanColumns = n),
    ],
    spacing: [`${T}.margin.top`, (j, n) => void (pageTile(j).margin.top = n)],
    'corner-radius': ['$.theme.card.radius', (j, n) => void (j.theme.card.radius = n)],
    'border-width': ['$.theme.card.borderWidth', (j, n) => void (j.theme.card.borderWidth = n)],
    'icon-size': ['$.theme.appBar.iconSize', (j, n) => void (j.theme.appBar.iconSize = n)],
    'font-size': [`${T}.titleStyle.fontSize`, (j, n) => void (pageTile(j).titleStyle!.fontSize = n)],
    'header-height': [
      '$.activities[2].activity.headerHeight',
      (j, n) => void (dashboard(j).headerHeight = n),
    ],
    'divider-height': ['$.drawer.items[1].height', (j, n) => void (divider(j).height = n)],
    'divider-indent': ['$.drawer.items[1].indent', (j, n) => void (divider(j).indent = n)],
    'interstitial-interval': ['$.interstitialIntervalMs', (j, n) => void (j.interstitialIntervalMs = n)],
    'version-code': ['$.versionCode', (j, n) => void (j.versionCode = n)],
    'code-point': [
      '$.activities[2].activity.icon.codePoint',
      (j, n) => void (dashboard(j).icon.codePoint = n),
    ],
    'reserved-integer': ['$.promptSettings.countA', (j, n) => void (j.promptSettings.countA = n)],
  };

  it.each(Object.entries(NUMBER_BOUNDS))(
    'the %s rule holds its bounds and refuses just past them',
    (rule, { min, max, integer }) => {
      const [path, set] = fieldOf[rule as keyof typeof NUMBER_BOUNDS];
      const step = integer ? 1 : 0.5;
      const at = (n: number) => pairs(broken((j) => set(j, n)).problems).filter(([p]) => p === path);
      expect([at(min), at(max)]).toEqual([[], []]);
      expect([at(min - step), at(max + step)]).toEqual([[[path, rule]], [[path, rule]]]);
    },
  );

  it.each(Object.entries(NUMBER_BOUNDS))('the %s rule states its bounds', (rule, { min, max }) => {
    const text = RULES[rule as keyof typeof RULES];
    const shown = (n: number) => new RegExp(`(^|[^\\d])(${n}|0x${n.toString(16)})([^\\d]|$)`);
    expect(text).toMatch(shown(min));
    expect(text).toMatch(shown(max));
  });

  it('passes the built-in configuration', () => {
    const json: unknown = JSON.parse(readFileSync('config/app.json', 'utf8'));
    expect(checkConfig(json).problems).toEqual([]);
  });
});

describe('documents too deep or too large', () => {
  const withExtra = (extra: unknown) => {
    const json = testConfigJson();
    gallery(json).keywords = extra as string[];
    return checkConfig(json, { assetExists: () => true });
  };
  const nested = (levels: number) => {
    let value: unknown = [];
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };

  // The keywords sit at depth 5, so the list or record 27 levels below them is the one at the limit.
  const K = '$.activities[0].activity.keywords';
  const atLimit = (step: string) => K + step.repeat(DOCUMENT_LIMITS.depth - 5);

  it.each<[string, () => unknown, string, string]>([
    ['20000 nested lists in a list', () => nested(20_000), atLimit('[0]'), 'document-depth'],
    [
      '20000 nested records',
      () => {
        let value: unknown = {};
        for (let i = 0; i < 20_000; i++) value = { a: value };
        return value;
      },
      atLimit('.a'),
      'document-depth',
    ],
    ['a million values in a list', () => new Array(1_000_000).fill(0), '$', 'document-size'],
    ['a list of long texts', () => new Array(100).fill('x'.repeat(100_000)), '$', 'document-size'],
    ['long keys', () => [Object.fromEntries([['k'.repeat(6_000_000), 1]])], '$', 'document-size'],
  ])('answers %s with one problem', (_name, extra, path, rule) => {
    const { problems, warnings } = withExtra(extra());
    expect(problems).toEqual([{ path, rule, message: expect.any(String) }]);
    expect(warnings).toEqual([]);
  });

  it('answers a deep document given on its own, and never recurses into it', () => {
    expect(pairs(checkConfig(nested(1_000_000)).problems)).toEqual([
      ['$' + '[0]'.repeat(DOCUMENT_LIMITS.depth - 1), 'document-depth'],
    ]);
  });

  it('lets a document right at the depth limit reach the schema', () => {
    const { problems } = withExtra(nested(DOCUMENT_LIMITS.depth - 5));
    expect(problems.map((p) => p.rule)).not.toContain('document-depth');
    expect(problems.length).toBeGreaterThan(0);
  });

  it('states the limits in its rules', () => {
    const { depth, values, textChars, fileBytes } = DOCUMENT_LIMITS;
    expect(RULES['document-depth']).toContain(` ${depth} levels`);
    for (const limit of [`${values} values`, `${textChars} characters`, `${fileBytes / 2 ** 20} MB`])
      expect(RULES['document-size']).toContain(limit);
  });

  it('rejects one level more', () => {
    const { problems } = withExtra(nested(DOCUMENT_LIMITS.depth - 4));
    expect(pairs(problems)).toEqual([[atLimit('[0]'), 'document-depth']]);
  });
});

describe('share file names', () => {
  it.each([
    ['a path up', '../x.jpg'],
    ['a folder', 'pictures/x.jpg'],
    ['a Windows path', 'C:\\x.jpg'],
    ['nothing', ''],
    ['blanks', '   '],
    ['the folder itself', '.'],
    ['its parent', '..'],
    ['a control character', 'x\u0000.jpg'],
    ['more than 255 bytes', `${'é'.repeat(128)}.jpg`],
  ])('refuses %s', (_case, fileName) => {
    const { problems } = broken((j) => void (gallery(j).photos.photos[0]!.fileName = fileName));
    expect(pairs(problems.filter((p) => p.rule === 'file-name'))).toEqual([
      ['$.activities[0].activity.photos.photos[0].fileName', 'file-name'],
    ]);
  });

  it.each(['Sunset over the bay.jpg', 'Ünïcode – 2024 (1).png', '.hidden.jpg'])('takes %j', (fileName) => {
    const { problems } = broken((j) => void (gallery(j).photos.photos[0]!.fileName = fileName));
    expect(problems.filter((p) => p.rule === 'file-name')).toEqual([]);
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

  it('reports a picture whose file is not what its name says, once per file, at each place it is named', () => {
    const bad = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100002.png';
    const read: string[] = [];
    const { problems } = checkConfig(testConfigJson(), {
      assetExists: () => true,
      pictureProblem: (path) => (read.push(path), path === bad ? 'not a PNG picture' : undefined),
    });
    expect(problems).toEqual([
      {
        path: '$.activities[0].activity.photos.photos[1].image.assetName',
        rule: 'picture-file',
        message: `assets/${bad}: not a PNG picture`,
      },
    ]);
    expect(read.filter((path) => path === bad)).toHaveLength(1);
    expect(read.some((path) => path.endsWith('.html'))).toBe(false);
  });

  it('are off without a way to see files', () => {
    expect(broken(() => {}).problems).toEqual([]);
  });
});
