// The fonts the app ships, imported once by the entry point so that text and icons draw offline.
// Each @fontsource weight file covers every subset with a unicode-range, so a browser fetches only
// the subsets a page uses.

// The text roles (MUI's weights 300, 400, 500, 700); Montserrat for titles and headings (the
// configuration uses 600 and 700).
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';

// Icon fonts: Material Icons (drawn by ligature) and the three Font Awesome 5 families, which
// AppIcon names itself (family and weight).
import 'material-icons/iconfont/filled.css';
import './font-awesome.css';
