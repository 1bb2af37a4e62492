// What the viewer shows in place of a picture that cannot be loaded: the broken-image glyph in the
// theme's error colour, as a grid cell shows it, over one line of text, on a panel of the theme's
// surface colour, so that both read on the theme's background and on black alike. PhotoSwipe
// builds the page's element itself, so this is plain DOM.
import { materialGlyphText } from '../config/material-icons.ts';
import { ICON_FACES } from '../ui/icon-faces.ts';

export const PICTURE_LOAD_ERROR = 'This picture cannot be loaded';

export interface PictureErrorLook {
  /** CSS colours. */
  readonly glyph: string;
  readonly text: string;
  readonly surface: string;
  /** CSS font-family value of the text. */
  readonly fontFamily: string;
}

const GLYPH_PX = 48;

export function pictureErrorElement(look: PictureErrorLook): HTMLElement {
  const panel = document.createElement('div');
  panel.dataset['pictureError'] = '';
  Object.assign(panel.style, {
    margin: 'auto',
    maxWidth: 'calc(100% - 64px)',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    padding: '16px 24px',
    borderRadius: '4px',
    background: look.surface,
  } satisfies Partial<CSSStyleDeclaration>);

  const glyph = document.createElement('span');
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = materialGlyphText('broken_image');
  const face = ICON_FACES.MaterialIcons;
  Object.assign(glyph.style, {
    width: `${GLYPH_PX}px`,
    height: `${GLYPH_PX}px`,
    overflow: 'hidden',
    fontFamily: `"${face.family}"`,
    fontWeight: String(face.weight),
    fontSize: `${GLYPH_PX}px`,
    lineHeight: '1',
    color: look.glyph,
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);

  const line = document.createElement('p');
  line.textContent = PICTURE_LOAD_ERROR;
  Object.assign(line.style, {
    margin: '0',
    fontFamily: look.fontFamily,
    fontSize: '1rem',
    lineHeight: '1.5',
    textAlign: 'center',
    color: look.text,
  } satisfies Partial<CSSStyleDeclaration>);

  panel.append(glyph, line);
  return panel;
}
