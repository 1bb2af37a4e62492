// What the layers above the gallery may use of it.
export { GalleryScreen } from './GalleryScreen.tsx';
