/*
 * Decodes the picked picture in an image element, takes the target size from `fitWithin` and
 * redraws on a canvas only when that size differs. A failure on the way, such as a decoding error,
 * a missing 2D context or an empty encoding result, gives back the very object passed in.
 */
import type { PickedImage } from './picker';

import { fitWithin } from './fitWithin';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be read'));
    // Set after both handlers, so neither outcome can be missed.
    img.src = uri;
  });
}

/**
 * Fits a picked picture into `maxWidth` × `maxHeight` on a canvas before upload. A picture that
 * already fits, or one the browser cannot draw, goes as it was picked.
 */
export async function shrinkPicture(
  picture: PickedImage,
  maxWidth: number,
  maxHeight: number,
): Promise<PickedImage> {
  try {
    const img = await load(picture.uri);
    const size = fitWithin(img.naturalWidth, img.naturalHeight, maxWidth, maxHeight);
    if (size.w === img.naturalWidth && size.h === img.naturalHeight) return picture;
    const canvas = document.createElement('canvas');
    canvas.width = size.w;
    canvas.height = size.h;
    const g = canvas.getContext('2d');
    if (!g) return picture;
    g.drawImage(img, 0, 0, size.w, size.h);
    const type = picture.mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return picture;
    // Only the last extension goes: `a.b.heic` gives `a.b`, and `.png` leaves nothing, hence
    // `avatar`.
    const base = picture.fileName.replace(/\.[^.]*$/, '') || 'avatar';
    const fileName = `${base}.${type === 'image/png' ? 'png' : 'jpg'}`;
    return { uri: URL.createObjectURL(blob), fileName, mimeType: type, file: blob };
  } catch {
    return picture;
  }
}
