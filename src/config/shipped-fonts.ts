// The text font families the build bundles (from @fontsource); the UI loads exactly these and
// the configuration check rejects any other family, since it would silently fall back.
export const SHIPPED_FONT_FAMILIES = ['Roboto', 'Montserrat'] as const;

export type ShippedFontFamily = (typeof SHIPPED_FONT_FAMILIES)[number];

export function isShippedFontFamily(name: string): name is ShippedFontFamily {
  return (SHIPPED_FONT_FAMILIES as readonly string[]).includes(name);
}
