import type { PickedImage } from '@/platform/picker';

/**
 * Fits a picked picture into `maxWidth` × `maxHeight` before upload. Phones need an image
 * library the app does not bundle yet, so there the picker's own square crop and compression
 * stand in and the picture goes as it was picked.
 */
export async function shrinkPicture(
  picture: PickedImage,
  _maxWidth: number,
  _maxHeight: number,
): Promise<PickedImage> {
  return picture;
}
