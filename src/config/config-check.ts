// The full check of a configuration: the schema, the rules across records and, where the caller
// can see files, the file rules. It runs in node (build, check script) and in the browser (the
// loader). The cross-record rules read the raw JSON defensively, so that they still run when the
// schema has failed somewhere else and every problem is reported in one pass.
import type { z } from 'zod';
import type { ActivityKind, AppConfigJson, ViewRecord } from './records.ts';
import { appConfigJsonSchema } from './schema.ts';
import { jsonPath, showValue, type ConfigProblem, type RuleName } from './config-problems.ts';
import { assetFolderOf, isActivityRoute, parseActivityRoute, parseComponentId } from './route-ids.ts';
import { assetFolder, ERROR_PAGE_ASSET, isHtmlAssetPath, isImageAssetPath } from './asset-paths.ts';
import { MATERIAL_ICON_GLYPHS } from './material-icons.ts';
import { isShippedFontFamily } from './shipped-fonts.ts';
import { galleryKeywords } from './lookups.ts';
import { ACTIVITY_KIND_RULES, activityKindOfRoute, COMPONENT_VIEW_KINDS } from './activity-kinds.ts';

export type { ConfigProblem } from './config-problems.ts';

export interface CheckOptions {
  /**
   * Turns the file rules on. Given a path relative to the assets folder ("downloaded_assets/…",
   * "error_page.html"), answers whether that file exists.
   */
  readonly assetExists?: (path: string) => boolean;
  /** With the file rules: what is wrong with an existing picture's file, or undefined. */
  readonly pictureProblem?: (path: string) => string | undefined;
}

export interface CheckResult {
  readonly problems: ConfigProblem[];
  readonly warnings: ConfigProblem[];
}

export interface InspectResult extends CheckResult {
  /** The parsed configuration, present exactly when there are no problems. */
  readonly config?: AppConfigJson;
}

export function checkConfig(json: unknown, options: CheckOptions = {}): CheckResult {
  const { problems, warnings } = inspectConfig(json, options);
  return { problems, warnings };
}

export function inspectConfig(json: unknown, options: CheckOptions = {}): InspectResult {
  const problems: ConfigProblem[] = [];
  const warnings: ConfigProblem[] = [];
  // The schema and the rules below recurse; a document past these limits is answered alone.
  const tooBig = documentLimitProblem(json);
  if (tooBig) return { problems: [tooBig], warnings };
  const parsed = appConfigJsonSchema.safeParse(json, { reportInput: true });
  if (!parsed.success) problems.push(...parsed.error.issues.flatMap(problemsOfIssue));

  const context = new CheckContext(json, problems, warnings);
  for (const rule of CROSS_RULES) rule(context);
  if (options.assetExists) checkFiles(context, options.assetExists, options.pictureProblem);

  return parsed.success && problems.length === 0
    ? { problems, warnings, config: parsed.data }
    : { problems, warnings };
}

// The document as a whole

export const DOCUMENT_LIMITS = { depth: 32, values: 200_000, textChars: 5_000_000, fileBytes: 16 << 20 };

interface Trail {
  readonly up: Trail | undefined;
  readonly key: PropertyKey;
}

function trailPath(trail: Trail | undefined): string {
  const segments: PropertyKey[] = [];
  for (let at = trail; at !== undefined; at = at.up) segments.push(at.key);
  return jsonPath(segments.reverse());
}

/**
 * Measures the document without recursion and stops at the first limit it passes. A document
 * too deep is reported at the value whose contents go past the limit.
 */
export function documentLimitProblem(json: unknown): ConfigProblem | undefined {
  const size = (message: string): ConfigProblem => ({ path: '$', rule: 'document-size', message });
  const textTooLong = () => size(`more than ${DOCUMENT_LIMITS.textChars} characters of text`);
  const stack: [unknown, number, Trail | undefined][] = [[json, 1, undefined]];
  let values = 1;
  let textChars = 0;
  for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
    const [value, depth, trail] = top;
    if (typeof value === 'string') textChars += value.length;
    if (typeof value !== 'object' || value === null) continue;
    const count = Array.isArray(value) ? value.length : Object.keys(value).length;
    if (count > 0 && depth >= DOCUMENT_LIMITS.depth)
      return {
        path: trailPath(trail),
        rule: 'document-depth',
        message: `holds values nested more than ${DOCUMENT_LIMITS.depth} levels deep`,
      };
    values += count;
    if (values > DOCUMENT_LIMITS.values) return size(`more than ${DOCUMENT_LIMITS.values} values`);
    const entries: [PropertyKey, unknown][] = Array.isArray(value)
      ? value.map((item, i) => [i, item])
      : Object.entries(value);
    if (!Array.isArray(value)) for (const [key] of entries) textChars += String(key).length;
    if (textChars > DOCUMENT_LIMITS.textChars) return textTooLong();
    for (const [key, child] of entries) stack.push([child, depth + 1, { up: trail, key }]);
  }
  return textChars > DOCUMENT_LIMITS.textChars ? textTooLong() : undefined;
}

// Schema issues

function problemsOfIssue(issue: z.core.$ZodIssue): ConfigProblem[] {
  const at = (extra: PropertyKey[] = []) => jsonPath([...issue.path, ...extra]);
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({
        path: at([key]),
        rule: 'known-keys',
        message: `unknown key "${key}"`,
      }));
    case 'custom': {
      const rule = (issue.params?.['rule'] as RuleName | undefined) ?? 'type';
      return [{ path: at(), rule, message: `got ${showValue(issue.input)}` }];
    }
    case 'invalid_union':
      if (issue.discriminator !== undefined) {
        const got = (issue.input as Record<string, unknown> | undefined)?.[issue.discriminator];
        const options = ('options' in issue ? (issue.options ?? []) : [])
          .map((o) => JSON.stringify(o))
          .join(', ');
        return [
          { path: at(), rule: 'record-kind', message: `got ${showValue(got)}, expected one of ${options}` },
        ];
      }
      return [{ path: at(), rule: 'type', message: issue.message }];
    case 'invalid_value':
      return [
        {
          path: at(),
          rule: 'allowed-value',
          message: `got ${showValue(issue.input)}, expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`,
        },
      ];
    case 'too_small':
    case 'too_big':
      if (issue.origin === 'array')
        return [{ path: at(), rule: 'list-length', message: `got ${showValue(issue.input)}` }];
      return [{ path: at(), rule: 'range', message: `${issue.message}, got ${showValue(issue.input)}` }];
    case 'not_multiple_of':
      return [{ path: at(), rule: 'range', message: `${issue.message}, got ${showValue(issue.input)}` }];
    case 'invalid_type':
      return [
        {
          path: at(),
          rule: 'type',
          message:
            issue.input === undefined
              ? `missing ${issue.expected}`
              : `expected ${issue.expected}, got ${showValue(issue.input)}`,
        },
      ];
    default:
      return [{ path: at(), rule: 'type', message: issue.message }];
  }
}

// Defensive reading of raw JSON

type Raw = Record<string, unknown>;
type Path = readonly PropertyKey[];

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}
function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

interface RawEntry {
  readonly index: number;
  readonly entry: unknown;
  readonly activity: unknown;
  readonly route: string | undefined;
  readonly kind: string | undefined;
  readonly views: readonly (readonly [string, unknown])[];
}

class CheckContext {
  readonly entries: readonly RawEntry[];
  private readonly firstByRoute = new Map<string, RawEntry>();

  constructor(
    readonly json: unknown,
    private readonly problems: ConfigProblem[],
    private readonly warnings: ConfigProblem[],
  ) {
    this.entries = list(field(json, 'activities')).map((entry, index) => {
      const activity = field(entry, 'activity');
      const views = field(entry, 'views');
      return {
        index,
        entry,
        activity,
        route: text(field(activity, 'route')),
        kind: text(field(activity, 'kind')),
        views: isRecord(views) ? Object.entries(views) : [],
      };
    });
    for (const entry of this.entries) {
      if (entry.route !== undefined && !this.firstByRoute.has(entry.route))
        this.firstByRoute.set(entry.route, entry);
    }
  }

  entryOf(route: string): RawEntry | undefined {
    return this.firstByRoute.get(route);
  }

  problem(path: Path, rule: RuleName, message: string): void {
    this.problems.push({ path: jsonPath(path), rule, message });
  }

  warning(path: Path, rule: RuleName, message: string): void {
    this.warnings.push({ path: jsonPath(path), rule, message });
  }

  /** A reference to a route: malformed ones are the schema's to report, unknown ones are reported here. */
  requireActivity(path: Path, route: unknown, rule: RuleName): RawEntry | undefined {
    if (typeof route !== 'string' || !isActivityRoute(route)) return undefined;
    const entry = this.entryOf(route);
    if (!entry) this.problem(path, rule, `no activity has the route "${route}"`);
    return entry;
  }
}

const activityPath = (entry: RawEntry, ...rest: PropertyKey[]): Path => [
  'activities',
  entry.index,
  'activity',
  ...rest,
];
const viewPath = (entry: RawEntry, key: string, ...rest: PropertyKey[]): Path => [
  'activities',
  entry.index,
  'views',
  key,
  ...rest,
];

/** Visits every object in the document with its path. */
function walk(value: unknown, path: Path, visit: (node: Raw, path: Path) => void): void {
  if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...path, i], visit));
  else if (isRecord(value)) {
    visit(value, path);
    for (const [key, child] of Object.entries(value)) walk(child, [...path, key], visit);
  }
}

// Cross-record rules, one function each

const withArticle = (word: string) => `${/^[aeiou]/i.test(word) ? 'an' : 'a'} ${word}`;

type CrossRule = (context: CheckContext) => void;

const uniqueRoutes: CrossRule = (c) => {
  for (const entry of c.entries) {
    if (entry.route === undefined) continue;
    const first = c.entryOf(entry.route);
    if (first && first !== entry) {
      c.problem(
        activityPath(entry, 'route'),
        'unique-routes',
        `the route "${entry.route}" is also ${jsonPath(activityPath(first, 'route'))}`,
      );
    }
  }
};

const startRouteIsDashboard: CrossRule = (c) => {
  const route = field(c.json, 'startRoute');
  const entry = c.requireActivity(['startRoute'], route, 'start-route');
  if (entry && entry.kind !== 'dashboard') {
    c.problem(
      ['startRoute'],
      'start-route',
      `"${String(route)}" is the route of ${withArticle(entry.kind ?? 'malformed')} activity`,
    );
  }
};

const routeKindMatches: CrossRule = (c) => {
  for (const entry of c.entries) {
    if (entry.route === undefined || entry.kind === undefined || !isActivityRoute(entry.route)) continue;
    const parsed = parseActivityRoute(entry.route);
    const routeKind = parsed ? activityKindOfRoute(parsed.kind) : 'about';
    if (routeKind !== entry.kind) {
      c.problem(
        activityPath(entry, 'route'),
        'route-kind',
        `${withArticle(entry.kind)} activity has the route "${entry.route}"`,
      );
    }
  }
};

const oneAboutActivity: CrossRule = (c) => {
  const abouts = c.entries.filter((e) => e.kind === 'about');
  if (abouts.length === 0 && c.entries.length > 0) {
    c.problem(['activities'], 'about-activity', 'no About activity');
  }
  for (const extra of abouts.slice(1)) {
    c.problem(
      activityPath(extra),
      'about-activity',
      `a second About activity (the first is ${jsonPath(activityPath(abouts[0] as RawEntry))})`,
    );
  }
};

const slotsNameViews: CrossRule = (c) => {
  for (const entry of c.entries) {
    if (entry.kind !== 'dashboard') continue;
    list(field(entry.activity, 'layout')).forEach((slot, i) => {
      const owner = c.requireActivity(
        activityPath(entry, 'layout', i, 'ownerRoute'),
        field(slot, 'ownerRoute'),
        'slot-owner',
      );
      const key = text(field(slot, 'viewKey'));
      if (owner && key !== undefined && !owner.views.some(([k]) => k === key)) {
        c.warning(
          activityPath(entry, 'layout', i, 'viewKey'),
          'slot-view',
          `the activity "${owner.route ?? ''}" has no view under "${key}"`,
        );
      }
    });
  }
};

const tilesOpenActivities: CrossRule = (c) => {
  for (const entry of c.entries) {
    for (const [key, record] of entry.views) {
      const kind = field(record, 'kind');
      if (kind === 'activityTile')
        c.requireActivity(viewPath(entry, key, 'targetRoute'), field(record, 'targetRoute'), 'tile-target');
      if (kind === 'galleryTile')
        c.requireActivity(
          viewPath(entry, key, 'tile', 'targetRoute'),
          field(field(record, 'tile'), 'targetRoute'),
          'tile-target',
        );
    }
  }
};

const drawerRoutesExist: CrossRule = (c) => {
  list(field(field(c.json, 'drawer'), 'items')).forEach((item, i) => {
    if (field(item, 'kind') === 'drawerActivityItem') {
      c.requireActivity(['drawer', 'items', i, 'route'], field(item, 'route'), 'drawer-route');
    }
  });
};

const isActivityKind = (kind: string): kind is ActivityKind => Object.hasOwn(ACTIVITY_KIND_RULES, kind);

// Every kind of view once: a new kind in the schema does not compile until it is listed.
const VIEW_KINDS: ReadonlySet<string> = new Set(
  Object.keys({
    activityTile: true,
    galleryTile: true,
    linkCard: true,
    titleListGroup: true,
  } satisfies Record<ViewRecord['kind'], true>),
);

const viewsArePlaced: CrossRule = (c) => {
  for (const entry of c.entries) {
    for (const [key, record] of entry.views) {
      const kind = text(field(record, 'kind'));
      if (kind === undefined || !VIEW_KINDS.has(kind)) continue; // the schema's to report
      const at = viewPath(entry, key);
      if (entry.kind === 'dashboard') {
        const id = parseComponentId(key);
        if (!id)
          c.problem(
            at,
            'view-placement',
            `a dashboard view is kept under "${key}", which is not a component id`,
          );
        else if (COMPONENT_VIEW_KINDS[id.kind] !== kind)
          c.problem(at, 'view-placement', `${withArticle(kind)} is kept under the ${id.kind} id "${key}"`);
      } else if (entry.kind !== undefined) {
        const expected = isActivityKind(entry.kind) ? ACTIVITY_KIND_RULES[entry.kind].tileKind : undefined;
        if (expected === undefined)
          c.problem(at, 'view-placement', `${withArticle(entry.kind)} activity keeps ${withArticle(kind)}`);
        else if (kind !== expected)
          c.problem(
            at,
            'view-placement',
            `${withArticle(entry.kind)} activity keeps ${withArticle(kind)}, expected ${withArticle(expected)}`,
          );
        else if (c.entryOf(key)?.kind !== 'dashboard')
          c.problem(
            at,
            'view-placement',
            `the tile is kept under "${key}", which is not the route of a configured dashboard`,
          );
      }
    }
  }
};

function galleryPhotos(entry: RawEntry): readonly unknown[] | undefined {
  const photos = field(field(entry.activity, 'photos'), 'photos');
  return Array.isArray(photos) ? photos : undefined;
}

const galleryCountText: CrossRule = (c) => {
  for (const entry of c.entries) {
    const photos = entry.kind === 'photoGallery' ? galleryPhotos(entry) : undefined;
    if (!photos) continue;
    for (const [key, record] of entry.views) {
      const countText = field(record, 'countText');
      if (
        field(record, 'kind') === 'galleryTile' &&
        typeof countText === 'string' &&
        countText !== String(photos.length)
      ) {
        c.problem(
          viewPath(entry, key, 'countText'),
          'gallery-count',
          `got "${countText}", the gallery has ${photos.length} photos`,
        );
      }
    }
  }
};

const galleryKeywordsMatch: CrossRule = (c) => {
  for (const entry of c.entries) {
    const photos = entry.kind === 'photoGallery' ? galleryPhotos(entry) : undefined;
    const keywords = field(entry.activity, 'keywords');
    if (!photos || !Array.isArray(keywords)) continue;
    const wellFormed = photos.every(
      (p) => typeof field(p, 'title') === 'string' && typeof field(p, 'fileName') === 'string',
    );
    if (!wellFormed) continue;
    const expected = galleryKeywords(photos as readonly { title: string; fileName: string }[]);
    const at = expected.findIndex((word, i) => keywords[i] !== word);
    if (at >= 0) {
      c.problem(
        activityPath(entry, 'keywords', at),
        'gallery-keywords',
        `got ${showValue(keywords[at])}, expected "${expected[at] ?? ''}"`,
      );
    } else if (keywords.length > expected.length) {
      c.problem(
        activityPath(entry, 'keywords', expected.length),
        'gallery-keywords',
        `got ${showValue(keywords[expected.length])} after the last photo's words`,
      );
    }
  }
};

const photosInGalleryFolder: CrossRule = (c) => {
  for (const entry of c.entries) {
    const photos = entry.kind === 'photoGallery' ? galleryPhotos(entry) : undefined;
    if (!photos || entry.route === undefined) continue;
    const folder = assetFolderOf(entry.route);
    photos.forEach((photo, i) => {
      const name = text(field(field(photo, 'image'), 'assetName'));
      if (name !== undefined && isImageAssetPath(name) && assetFolder(name) !== folder) {
        c.problem(
          activityPath(entry, 'photos', 'photos', i, 'image', 'assetName'),
          'photo-folder',
          `"${name}" is not in "downloaded_assets/${folder}/"`,
        );
      }
    });
  }
};

const htmlInPageFolder: CrossRule = (c) => {
  for (const entry of c.entries) {
    const html = text(field(entry.activity, 'htmlAsset'));
    if (
      entry.kind !== 'customPage' ||
      entry.route === undefined ||
      html === undefined ||
      !isHtmlAssetPath(html)
    )
      continue;
    const folder = assetFolderOf(entry.route);
    if (assetFolder(html) !== folder) {
      c.problem(
        activityPath(entry, 'htmlAsset'),
        'html-folder',
        `"${html}" is not in "downloaded_assets/${folder}/"`,
      );
    }
  }
};

const materialIconsKnown: CrossRule = (c) => {
  walk(c.json, [], (node, path) => {
    const codePoint = node['codePoint'];
    if (
      node['fontFamily'] === 'MaterialIcons' &&
      Number.isInteger(codePoint) &&
      !MATERIAL_ICON_GLYPHS.has(codePoint as number)
    ) {
      c.problem(
        [...path, 'codePoint'],
        'material-icon',
        `0x${(codePoint as number).toString(16)} is not in the Material icon table`,
      );
    }
  });
};

const fontsShipped: CrossRule = (c) => {
  // Icon references name icon fonts, which the schema checks; everything else naming a family is
  // a theme or a text style.
  walk(c.json, [], (node, path) => {
    const family = node['fontFamily'];
    if (!('codePoint' in node) && typeof family === 'string' && !isShippedFontFamily(family)) {
      c.problem([...path, 'fontFamily'], 'shipped-font', `"${family}" is not shipped`);
    }
  });
};

const CROSS_RULES: readonly CrossRule[] = [
  uniqueRoutes,
  startRouteIsDashboard,
  routeKindMatches,
  oneAboutActivity,
  slotsNameViews,
  tilesOpenActivities,
  drawerRoutesExist,
  viewsArePlaced,
  galleryCountText,
  galleryKeywordsMatch,
  photosInGalleryFolder,
  htmlInPageFolder,
  materialIconsKnown,
  fontsShipped,
];

// File rules

const ASSET_FIELDS = new Set(['backgroundImage', 'picture', 'assetName', 'htmlAsset']);

/** Every well-formed asset path the configuration names, at each place it is named. */
function assetReferences(
  json: unknown,
): { readonly asset: string; readonly path: Path; readonly picture: boolean }[] {
  const found: { asset: string; path: Path; picture: boolean }[] = [];
  walk(json, [], (node, path) => {
    for (const [key, value] of Object.entries(node)) {
      if (!ASSET_FIELDS.has(key) || typeof value !== 'string') continue;
      // Malformed paths are reported by the schema and never touch the file system.
      const picture = isImageAssetPath(value);
      if (picture || isHtmlAssetPath(value)) found.push({ asset: value, path: [...path, key], picture });
    }
  });
  return found;
}

/** Every well-formed picture path the configuration names, each once, with where it is first named. */
export function namedPictures(json: unknown): { readonly asset: string; readonly at: string }[] {
  const found = new Map<string, string>();
  for (const { asset, path, picture } of assetReferences(json)) {
    if (picture && !found.has(asset)) found.set(asset, jsonPath(path));
  }
  return [...found].map(([asset, at]) => ({ asset, at }));
}

function checkFiles(
  c: CheckContext,
  assetExists: (path: string) => boolean,
  pictureProblem: ((path: string) => string | undefined) | undefined,
): void {
  // A picture named in many places is read once.
  const pictures = new Map<string, string | undefined>();
  for (const { asset, path, picture } of assetReferences(c.json)) {
    if (!assetExists(asset)) {
      c.problem(path, 'asset-file', `no file assets/${asset}`);
    } else if (picture && pictureProblem) {
      if (!pictures.has(asset)) pictures.set(asset, pictureProblem(asset));
      const problem = pictures.get(asset);
      if (problem !== undefined) c.problem(path, 'picture-file', `assets/${asset}: ${problem}`);
    }
  }
  if (!assetExists(ERROR_PAGE_ASSET)) c.problem([], 'error-page', `no file assets/${ERROR_PAGE_ASSET}`);
}
