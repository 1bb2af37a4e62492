// The fonts the app ships, imported once by the entry point so that text and icons draw offline:
// the text faces (Roboto for the text roles, Montserrat for titles) and the icon faces (Material
// Icons and the three Font Awesome 5 families, see icon-faces.ts). The build cuts each face down
// to the characters and icons in use (scripts/fonts-plugin.ts).
import 'virtual:corvida-fonts.css';
