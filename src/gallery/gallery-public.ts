// What the layers above the gallery may use of it.
export { GalleryScreen, GalleryScreenBody } from './GalleryScreen.tsx';
