// What the configuration's rules know of each activity kind, in one typed record: a new kind in
// the schema does not compile until it has its row here.
import type { ActivityKind, ViewRecord } from './records.ts';
import type { ActivityRouteKind, ComponentKind } from './route-ids.ts';

interface KindRules {
  /** The kind word of its route id; About has the fixed route "/about" instead. */
  readonly routeKind: ActivityRouteKind | undefined;
  /** The view that stands for it on a dashboard, kept under the dashboard's route. */
  readonly tileKind: ViewRecord['kind'] | undefined;
}

export const ACTIVITY_KIND_RULES = {
  dashboard: { routeKind: 'dashboard', tileKind: undefined },
  photoGallery: { routeKind: 'photogallery', tileKind: 'galleryTile' },
  customPage: { routeKind: 'custompage', tileKind: 'activityTile' },
  about: { routeKind: undefined, tileKind: undefined },
} as const satisfies Readonly<Record<ActivityKind, KindRules>>;

/** The view each dashboard component id holds. */
export const COMPONENT_VIEW_KINDS = {
  titlelistgroup: 'titleListGroup',
  linkcard: 'linkCard',
} as const satisfies Readonly<Record<ComponentKind, ViewRecord['kind']>>;

/** The activity kind a route id's kind word stands for. */
export function activityKindOfRoute(routeKind: ActivityRouteKind): ActivityKind {
  const kinds = Object.keys(ACTIVITY_KIND_RULES) as ActivityKind[];
  const kind = kinds.find((k) => ACTIVITY_KIND_RULES[k].routeKind === routeKind);
  if (kind === undefined) throw new Error(`no activity kind has the route kind "${routeKind}"`);
  return kind;
}
