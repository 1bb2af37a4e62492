// A soft shadow for text drawn straight over a picture, so that it stays readable on light and
// dark pictures alike: light text gets a dark halo, dark text a light one. The text keeps its
// colour and gets no box.
//
//   sx={{ color, textShadow: pictureTextShadow(color) }}

const DARK_HALO = '0 1px 2px rgba(0, 0, 0, 0.6), 0 0 6px rgba(0, 0, 0, 0.45)';
const LIGHT_HALO = '0 1px 2px rgba(255, 255, 255, 0.7), 0 0 6px rgba(255, 255, 255, 0.55)';

const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i;
const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i;

/** The shadow for text of CSS colour `colour` (hex or rgb()); a dark halo for colours it cannot read. */
export function pictureTextShadow(colour: string): string {
  const channels =
    RGB.exec(colour.trim())?.slice(1).map(Number) ??
    HEX.exec(colour.trim())
      ?.slice(1)
      .map((hex) => parseInt(hex, 16));
  if (!channels) return DARK_HALO;
  return relativeLuminance(channels) > 0.4 ? DARK_HALO : LIGHT_HALO;
}

/** WCAG relative luminance of 0-255 sRGB channels, 0 (black) to 1 (white). */
function relativeLuminance(channels: readonly number[]): number {
  const [red = 0, green = 0, blue = 0] = channels.map((value) => {
    const c = Math.min(255, value) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}
