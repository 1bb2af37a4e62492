// The fonts the app ships, imported once by the entry point so that text and icons draw offline:
// the text faces (Roboto for the text roles, Montserrat for titles) and the icon faces (Material
// Icons and the three Font Awesome 5 families, see icon-faces.ts). The build cuts each face down
// to the characters and icons in use (scripts/fonts-plugin.ts).
import 'virtual:corvida-fonts.css';

import { ICON_FACES } from './icon-faces.ts';

// The icon faces come inline in the stylesheet, and a face is read only once some text asks for
// it: during the first screen's layout, too late for its first frame, whose icons were blank.
// Asking now has them read while the script starts. A face the build left out is not an error.
if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const { family, weight } of Object.values(ICON_FACES)) {
    document.fonts.load(`${weight} 24px "${family}"`).catch(() => {});
  }
}
