import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage } from './picker';
import { fitWithin } from './fitWithin';

/**
 * Fits a picked picture into `maxWidth` × `maxHeight` before upload. A picture that already
 * fits, or one that cannot be read, goes as it was picked.
 */
export async function shrinkPicture(
  picture: PickedImage,
  maxWidth: number,
  maxHeight: number,
): Promise<PickedImage> {
  try {
    const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
    const size = fitWithin(image.width, image.height, maxWidth, maxHeight);
    if (size.w === image.width && size.h === image.height) return picture;
    const png = picture.mimeType === 'image/png';
    const resized = await ImageManipulator.manipulate(picture.uri)
      .resize({ width: size.w, height: size.h })
      .renderAsync();
    const saved = await resized.saveAsync({
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: 0.9,
    });
    const base = picture.fileName.replace(/\.[^.]*$/, '') || 'avatar';
    return {
      uri: saved.uri,
      fileName: `${base}.${png ? 'png' : 'jpg'}`,
      mimeType: png ? 'image/png' : 'image/jpeg',
    };
  } catch (e) {
    console.log('picture could not be fitted', String(e));
    return picture;
  }
}
