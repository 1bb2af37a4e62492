// Draws a configured icon by its code point in the icon fonts we ship. Icons are decorative:
// the button around one carries the accessible name.
import { Box, useTheme } from '@mui/material';
import type { IconFontFamily, IconRef } from '../config/records.ts';
import { MATERIAL_ICON_GLYPHS, materialGlyphText, type MaterialGlyphName } from '../config/material-icons.ts';
import { ICON_FACES } from './icon-faces.ts';

interface CssFace {
  readonly family: string;
  readonly weight: number;
}

const cssFace = (family: IconFontFamily): CssFace => ({
  family: `"${ICON_FACES[family].family}"`,
  weight: ICON_FACES[family].weight,
});

const MATERIAL = cssFace('MaterialIcons');

/** The text to draw and the font to draw it in; undefined for a Material code point we do not ship. */
export function iconGlyph(icon: IconRef): { readonly text: string; readonly face: CssFace } | undefined {
  if (icon.fontFamily === 'MaterialIcons') {
    const name = MATERIAL_ICON_GLYPHS.get(icon.codePoint);
    return name === undefined ? undefined : { text: materialGlyphText(name), face: MATERIAL };
  }
  return { text: String.fromCodePoint(icon.codePoint), face: cssFace(icon.fontFamily) };
}

export interface AppIconProps {
  readonly icon: IconRef;
  /** px; 24 by default. */
  readonly size?: number | undefined;
  /** CSS colour; the surrounding text colour by default. */
  readonly color?: string | undefined;
}

export function AppIcon({ icon, size = 24, color }: AppIconProps) {
  const theme = useTheme();
  const glyph = iconGlyph(icon);
  const mirrored = icon.matchTextDirection && theme.direction === 'rtl';
  return (
    <GlyphBox
      text={glyph?.text ?? ''}
      face={glyph?.face ?? MATERIAL}
      size={size}
      color={color}
      mirrored={mirrored}
    />
  );
}

/** A Material Icons glyph the app itself draws (menu, back, overflow), not a configured icon. */
export function MaterialGlyph({
  name,
  size = 24,
  color,
  mirrorInRtl = false,
}: {
  readonly name: MaterialGlyphName;
  readonly size?: number | undefined;
  readonly color?: string | undefined;
  readonly mirrorInRtl?: boolean | undefined;
}) {
  const theme = useTheme();
  return (
    <GlyphBox
      text={materialGlyphText(name)}
      face={MATERIAL}
      size={size}
      color={color}
      mirrored={mirrorInRtl && theme.direction === 'rtl'}
    />
  );
}

function GlyphBox({
  text,
  face,
  size,
  color,
  mirrored,
}: {
  text: string;
  face: CssFace;
  size: number;
  color: string | undefined;
  mirrored: boolean;
}) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: `${size}px`,
        height: `${size}px`,
        overflow: 'hidden',
        fontFamily: face.family,
        fontWeight: face.weight,
        fontStyle: 'normal',
        fontSize: `${size}px`,
        lineHeight: 1,
        textAlign: 'center',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        WebkitFontSmoothing: 'antialiased',
        userSelect: 'none',
        color: color ?? 'inherit',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      {text}
    </Box>
  );
}
