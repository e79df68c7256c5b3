import type { PictureFiles } from '../../preload/next-moves';

/** Home's map: the screen shows it and the way there fetches it ahead, so both name the same files. */
export const MAP_PICTURE: PictureFiles = {
  type: 'image/avif',
  srcset: 'assets/images/map-720.avif 720w, assets/images/map.avif 1170w',
  sizes: '100vw',
  fallback: 'assets/images/map.png',
};
