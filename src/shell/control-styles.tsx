// How the app's controls meet the keyboard and the finger, for any configured theme: the focus
// ring (MUI's own theme ring, in the colours of focus-ring.ts, on :focus-visible only), touch
// areas of at least 48 x 48 where MUI draws smaller, and floating buttons in the theme's
// secondary colour, Material's own, rather than MUI's grey.
import { decomposeColor, emphasize, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { ThemeConfig } from '../config/records.ts';
import { cssColour, parseHexColour, type Rgba } from '../ui/colour.ts';
import {
  INNER_BAND_PX,
  OUTER_BAND_PX,
  PICTURE_RING,
  RING_INNER_VAR,
  RING_OUTER_VAR,
  RING_PX,
  ringColours,
  ringVar,
  ringVars,
  type RingColours,
} from '../ui/focus-ring.ts';
import { appBarColour } from './theme.ts';

declare module '@mui/material/styles' {
  interface Theme {
    focusRings: FocusRings;
  }
  interface ThemeOptions {
    focusRings?: FocusRings;
  }
}

/** The ring of the controls on each of the theme's surfaces. */
export interface FocusRings {
  /** The page's background colour. */
  readonly page: RingColours;
  /** Cards, dialogs, the drawer, menus, the search bar. */
  readonly paper: RingColours;
  readonly appBar: RingColours;
  /** MUI's snack bar colour, and the two tones a snack can take instead. */
  readonly snackbar: RingColours;
  readonly onPrimary: RingColours;
  readonly onError: RingColours;
  /** A picture, or a surface that lets one show through. */
  readonly picture: RingColours;
}

export const TOUCH_TARGET_PX = 48;

export function focusRings(theme: ThemeConfig): FocusRings {
  const hex = (key: keyof Omit<ThemeConfig['palette'], 'brightness'>) => parseHexColour(theme.palette[key]);
  const dark = theme.palette.brightness === 'dark';
  const [primary, secondary] = [hex('primary'), hex('secondary')];
  return {
    page: ringColours(hex('background'), [primary, secondary, hex('onBackground')]),
    paper: ringColours(hex('surface'), [primary, secondary, hex('onSurface')]),
    appBar: ringColours(parseHexColour(appBarColour(theme)), [
      dark ? hex('onSurface') : hex('onPrimary'),
      secondary,
      primary,
    ]),
    // MUI's snack bar colour; its action buttons are in the secondary colour.
    snackbar: ringColours(cssRgba(emphasize(cssColour(theme.palette.background), dark ? 0.98 : 0.8)), [
      secondary,
      primary,
    ]),
    onPrimary: ringColours(primary, [hex('onPrimary'), secondary]),
    onError: ringColours(hex('error'), [hex('onError')]),
    picture: PICTURE_RING,
  };
}

/**
 * The options that go into the theme. The ring: the outer band as the outline, the inner band as
 * a shadow between it and the control; drawn inside the edge where the control's box is its touch
 * area or would be clipped (icon buttons, rows, cards).
 */
export function controlThemeOptions(rings: FocusRings): ThemeOptions {
  const outer = ringVar(RING_OUTER_VAR, rings.page.outer);
  const inner = ringVar(RING_INNER_VAR, rings.page.inner);
  return {
    focusRings: rings,
    focusVisible: {
      outlineStyle: 'solid',
      outlineColor: outer,
      outlineWidth: OUTER_BAND_PX,
      outlineOffset: INNER_BAND_PX,
      boxShadow: `0 0 0 ${INNER_BAND_PX}px ${inner}`,
      insetOverrides: { outlineOffset: -OUTER_BAND_PX, boxShadow: `inset 0 0 0 ${RING_PX}px ${inner}` },
    },
    components: {
      // The ring shows the focus; a focus ripple pulsing under it only blurs it.
      MuiButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { root: { '&::before': TOUCH_AREA } },
      },
      MuiIconButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: {
          root: ({ theme }: { theme: Theme }) => ({
            '&.Mui-focusVisible': theme.applyFocusVisible('inset'),
            // The round button's corners take touches too.
            '&::before': TOUCH_AREA,
            // The 24 px icon stays; its touch area grows from MUI's 40 to 48.
            variants: [{ props: { size: 'medium' }, style: { padding: 12 } }],
          }),
        },
      },
      MuiFab: {
        defaultProps: { color: 'secondary', disableFocusRipple: true },
        styleOverrides: { root: { '&::before': TOUCH_AREA } },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
      // A text field takes the focus from a tap too; its caret shows where typing goes.
      MuiInputBase: { styleOverrides: { root: { '&.Mui-focused': { outline: 'none', boxShadow: 'none' } } } },
      MuiPaper: { styleOverrides: { root: ringVars(rings.paper) } },
      MuiAppBar: { styleOverrides: { root: ringVars(rings.appBar) } },
      MuiSnackbarContent: { styleOverrides: { root: ringVars(rings.snackbar) } },
    },
  };
}

/** A touch area of at least 48 x 48 around a control drawn smaller, centred on it. */
export const TOUCH_AREA = {
  content: '""',
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: `max(100%, ${TOUCH_TARGET_PX}px)`,
  height: `max(100%, ${TOUCH_TARGET_PX}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

function cssRgba(colour: string): Rgba {
  const { values } = decomposeColor(colour);
  const [red = 0, green = 0, blue = 0] = values;
  return { red: Math.round(red), green: Math.round(green), blue: Math.round(blue), alpha: 255 };
}

/**
 * The ring of a control covered by its picture (a tile, a grid cell): drawn over the picture, inside
 * the control's edge, white and black, so that it shows on any picture and is never clipped.
 */
export function ringOverPicture(theme: Theme) {
  return {
    '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
    '&.Mui-focusVisible::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      pointerEvents: 'none',
      ...ringVars(theme.focusRings.picture),
      ...theme.applyFocusVisible('inset'),
    },
  } as const;
}
