import type { ImagePickerOptions } from 'expo-image-picker';

/** A picture the user took or chose. `file` is the browser's File on the web. */
export interface PickedImage {
  uri: string;
  fileName: string;
  mimeType?: string;
  file?: Blob;
}

export type PickSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /** Resolves null when the user cancels or the picker fails. */
  pick(source: PickSource, opts: { maxWidth: number; maxHeight: number }): Promise<PickedImage | null>;
}

function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * expo-image-picker: the camera or the gallery on phones, a file input on the web.
 * It takes no pixel bounds, so the picture is cropped square and compressed instead.
 */
export const expoImagePicker: ImagePickerService = {
  async pick(source) {
    try {
      // the picker's code is fetched the first time a picture is chosen
      const ImagePicker = await import('expo-image-picker');
      const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.7 };
      if (source === 'camera') {
        const perm = await ImagePicker.requestCameraPermissionsAsync();
        if (!perm.granted) return null;
      }
      const r =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      if (r.canceled || !r.assets?.length) return null;
      const a = r.assets[0];
      const fileName = a.fileName || a.file?.name || lastSegment(a.uri) || 'image.jpg';
      return { uri: a.uri, fileName, mimeType: a.mimeType ?? a.file?.type, file: a.file };
    } catch (e) {
      // On the web any file can be chosen; a non-picture is handed on by its type, so the
      // upload can say "请选择图片" rather than nothing happening at all.
      const refused = /Unsupported file type: ?([^\s]*?)\.? Only/.exec(String(e));
      if (refused) return { uri: '', fileName: '', mimeType: refused[1] || 'application/octet-stream' };
      console.log('image picker failed', String(e));
      return null;
    }
  },
};

/** The picker the app uses; tests replace it. */
export const Picker: { service: ImagePickerService } = { service: expoImagePicker };
