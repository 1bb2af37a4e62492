// Route ids tie activities, dashboard slots, drawer rows, internal links and asset folders
// together: "/" + kind + "_" + Unix seconds (10 digits) + "_" + 10 lower-case hex digits.
// Dashboard components use the same scheme without the slash; they are keys, not routes.

export const ACTIVITY_ROUTE_KINDS = ['dashboard', 'photogallery', 'custompage'] as const;
export type ActivityRouteKind = (typeof ACTIVITY_ROUTE_KINDS)[number];

export const COMPONENT_KINDS = ['titlelistgroup', 'linkcard'] as const;
export type ComponentKind = (typeof COMPONENT_KINDS)[number];

export const ABOUT_ROUTE = '/about';

export interface IdParts<K extends string> {
  readonly kind: K;
  /** Creation time in Unix seconds, written with exactly ten digits. */
  readonly seconds: number;
  /** Ten lower-case hexadecimal digits. */
  readonly hex: string;
}

const ID_TAIL = /^([a-z]+)_(\d{10})_([0-9a-f]{10})$/;

function parseId<K extends string>(text: string, kinds: readonly K[]): IdParts<K> | undefined {
  const match = ID_TAIL.exec(text);
  if (!match) return undefined;
  const kind = kinds.find((k) => k === match[1]);
  if (kind === undefined) return undefined;
  return { kind, seconds: Number(match[2]), hex: match[3] ?? '' };
}

function formatId<K extends string>(parts: IdParts<K>, kinds: readonly K[]): string {
  if (!kinds.includes(parts.kind)) throw new RangeError(`unknown id kind "${parts.kind}"`);
  if (!Number.isInteger(parts.seconds) || parts.seconds < 0 || parts.seconds > 9_999_999_999) {
    throw new RangeError(`seconds must fit ten digits, got ${parts.seconds}`);
  }
  if (!/^[0-9a-f]{10}$/.test(parts.hex))
    throw new RangeError(`hex must be ten lower-case hex digits, got "${parts.hex}"`);
  return `${parts.kind}_${String(parts.seconds).padStart(10, '0')}_${parts.hex}`;
}

/** The parts of a kind route ("/photogallery_…"); undefined for "/about" and for anything malformed. */
export function parseActivityRoute(route: string): IdParts<ActivityRouteKind> | undefined {
  return route.startsWith('/') ? parseId(route.slice(1), ACTIVITY_ROUTE_KINDS) : undefined;
}

export function formatActivityRoute(parts: IdParts<ActivityRouteKind>): string {
  return '/' + formatId(parts, ACTIVITY_ROUTE_KINDS);
}

export function parseComponentId(id: string): IdParts<ComponentKind> | undefined {
  return parseId(id, COMPONENT_KINDS);
}

export function formatComponentId(parts: IdParts<ComponentKind>): string {
  return formatId(parts, COMPONENT_KINDS);
}

/** A well-formed activity route: a kind route or "/about". */
export function isActivityRoute(text: string): boolean {
  return text === ABOUT_ROUTE || parseActivityRoute(text) !== undefined;
}

/** Internal links name a route without its slash; whether it exists is the lookup's business. */
export function routeFromLinkName(name: string): string {
  return '/' + name;
}

/** The asset folder of an activity or component: its id without the leading slash. */
export function assetFolderOf(routeOrId: string): string {
  return routeOrId.startsWith('/') ? routeOrId.slice(1) : routeOrId;
}
