import type { ImageSourcePropType } from 'react-native';
import { assetIndex } from './assetIndex';

/** The app's own pictures by short name ("assets/images/" + name + "." + format). */
export class ImageUtils {
  static getAssetImage(
    name: string | number,
    { format = 'png' }: { format?: string } = {},
  ): ImageSourcePropType | undefined {
    return ImageUtils.byPath(`assets/images/${name}.${format}`);
  }

  /** A picture by its full asset path, as the pages name them ("assets/images/home.png"). */
  static byPath(path: string): ImageSourcePropType | undefined {
    const file = path.replace(/^\.?\/?assets\/images\//, '');
    const src = assetIndex[file];
    return src === undefined ? undefined : (src as ImageSourcePropType);
  }

  static assetPath(name: string | number, format = 'png'): string {
    return `assets/images/${name}.${format}`;
  }
}
