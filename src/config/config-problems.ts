// A configuration problem names the JSON path it sits at and the rule it breaks, so the builder
// can find and fix every one of them from a single run.

export const RULES = {
  // Shape of each record.
  type: 'each field has the type its record gives it',
  'known-keys': 'a record holds only its own fields',
  'allowed-value': 'the field takes one of a fixed set of values',
  range: 'numbers stay within their range',
  'list-length': 'flag lists and the reserved tuple hold exactly their number of items (2 or 3)',
  'record-kind': "a record's kind is one this template knows",
  colour: 'colours are "#rrggbb" or "#rrggbbaa"',
  'route-id':
    'route ids are "/" + dashboard, photogallery or custompage + "_" + 10 digits + "_" + 10 lower-case hex digits, or "/about"',
  'image-asset-path':
    'pictures are "downloaded_assets/<activity or component id>/file_<13 digits>.jpg|png" or "downloaded_assets/file_<13 digits>.jpg|png"',
  'html-asset-path': 'pages are "downloaded_assets/custompage_<10 digits>_<10 hex digits>/index.html"',
  'font-weight': 'font weights are 100 to 900 in steps of 100',
  version: 'versions are three dot-separated numbers',
  'ad-unit-id': 'AdMob ad unit ids are "ca-app-pub-<16 digits>/<10 digits>"',
  'telemetry-base-url': 'the telemetry address is "https://" + a host name, with no port and no path',
  'app-key': 'the telemetry app key is a UUID (8-4-4-4-12 hex digits)',
  'code-point': 'icon code points are integers from 0 to 0x10ffff',
  'outside-link':
    'outside links are whole addresses with no spaces ("https://host/...", "market:...", "tel:..."), never javascript:, vbscript:, data:, file:, blob:, filesystem:, about: or content: links',
  'file-name':
    'a picture\'s share file name is a name alone: not empty, at most 255 bytes, no / \\ : * ? " < > | or control characters, not . or ..',
  'email-address': 'e-mail addresses are "name@host.domain", with no spaces and none of ? # & , ; : /',
  // Ranges of numbers, one rule per kind of number; the bounds are the schema's NUMBER_BOUNDS.
  'grid-columns': 'a gallery grid has 1 to 6 columns',
  'tile-span': 'tile spans are whole numbers of cells from 1 to 6',
  'heading-span': 'a title list group spans 1 to 6 columns',
  spacing: 'margins and paddings are 0 to 64 on each side',
  'corner-radius': 'corner radii are 0 to 100',
  'border-width': 'border widths and divider thicknesses are 0 to 16',
  'icon-size': 'icon sizes are 8 to 64',
  'font-size': 'font sizes are 6 to 96',
  'header-height': 'the dashboard header is 56 to 400 high',
  'divider-height': 'a drawer divider is 0 to 64 high',
  'divider-indent': 'a drawer divider is indented 0 to 160',
  'interstitial-interval': 'the interstitial interval is 0 to 86400000 ms (one day)',
  'version-code': 'the version code is a whole number from 1 to 2100000000',
  'reserved-integer': 'reserved integers are whole numbers from -2147483648 to 2147483647',
  'activity-list': 'the app has at least one activity',
  // Across records.
  'unique-routes': 'route ids must be unique',
  'start-route': 'the start route must name a dashboard',
  'slot-owner': 'slot owner must be a configured activity',
  'slot-view': 'a slot whose view is missing shows nothing',
  'tile-target': 'a tile must open a configured activity',
  'drawer-route': 'a drawer row must open a configured activity',
  'view-placement':
    'a dashboard keeps its title list groups and link cards under their component ids; a custom page keeps its tile and a gallery its gallery tile under the route of a configured dashboard; About keeps no views',
  'gallery-count': "a gallery tile's count text is the gallery's number of photos in decimal",
  'gallery-keywords':
    'gallery keywords are "photo", "gallery", then per photo its title and its file name without extension',
  'photo-folder': "a gallery's photos lie in the folder of the gallery's route id",
  'html-folder': "a custom page's HTML lies in the folder of the page's route id",
  'about-activity': 'there is exactly one About activity, with the route "/about"',
  'route-kind': "an activity's route names its kind",
  'material-icon': 'Material code points must be in the icon table the app ships',
  'shipped-font': 'font families must be ones the build ships (Roboto, Montserrat)',
  // The document as a whole, checked before anything else reads it.
  'document-depth': 'the configuration nests at most 32 levels deep',
  'document-size':
    'the configuration is a file of at most 16 MB holding at most 200000 values and 5000000 characters of text',
  // Files (build and check only).
  'config-file': 'the configuration is a readable JSON file',
  'asset-file': 'every referenced asset is a file under assets/',
  'picture-file': 'every picture is a JPEG or PNG file, as its name says, and decodes in full',
  'error-page': 'the web view error page assets/error_page.html must exist',
} as const;

export type RuleName = keyof typeof RULES;

export interface ConfigProblem {
  /** JSON path, "$" for the whole document: `$.activities[4].activity.layout[2].ownerRoute`. */
  readonly path: string;
  readonly rule: RuleName;
  readonly message: string;
}

export function jsonPath(segments: readonly PropertyKey[]): string {
  let path = '$';
  for (const segment of segments) {
    if (typeof segment === 'number') path += `[${segment}]`;
    else if (typeof segment === 'string' && /^[A-Za-z_$][\w$]*$/.test(segment)) path += `.${segment}`;
    else path += `[${JSON.stringify(String(segment))}]`;
  }
  return path;
}

export function formatProblem(problem: ConfigProblem): string {
  return `${problem.path}: ${problem.message} (${RULES[problem.rule]})`;
}

/** A short, bounded rendering of a configured value for messages. */
export function showValue(value: unknown): string {
  const text = value === undefined ? 'undefined' : JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}
