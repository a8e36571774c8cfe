import { NetUtils } from '@/core/NetUtils';
import { Settings } from '@/core/Settings';
import type { PickedImage } from './picker';

export type UploadResult = { ok: true; imageId: string } | { ok: false; msg: string };

/** Shown for every failed upload, whatever went wrong. */
export const UPLOAD_FAILED_MSG = '服务器错误';

/** The file name is the last segment of the path; the type suffix follows its last ".". */
export function uploadNameAndType(picture: PickedImage): { name: string; type: string } {
  const fromPath = picture.uri.split(/[?#]/)[0];
  const segment = fromPath.slice(fromPath.lastIndexOf('/') + 1);
  // Web pictures come as blob:/data: addresses whose last segment is no file name.
  const name = segment && !/^(blob|data):/.test(picture.uri) ? segment : picture.fileName;
  const dot = name.lastIndexOf('.');
  const suffix = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  // A name without a suffix would give "image/<whole name>"; the picker's own type is better then.
  const type = suffix ? `image/${suffix === 'jpg' ? 'jpeg' : suffix}` : picture.mimeType || 'image/jpeg';
  return { name, type };
}

/**
 * One multipart POST of a picture and the user id to "uploadImages". HTTP 200 with a JSON
 * object carrying "image_id" is the only success; anything else is "服务器错误".
 */
export async function uploadPicture(picture: PickedImage, userId: string): Promise<UploadResult> {
  const { name, type } = uploadNameAndType(picture);
  const form = new FormData();
  if (picture.file) {
    form.append('images', picture.file.slice(0, picture.file.size, type), name);
  } else {
    // React Native's FormData takes a file by its address.
    form.append('images', { uri: picture.uri, name, type } as unknown as Blob);
  }
  form.append('user_id', userId);
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), NetUtils.timeoutMs);
  try {
    const res = await NetUtils.fetchImpl(Settings.actionUrl('uploadImages'), {
      method: 'POST',
      body: form,
      signal: controller?.signal,
    });
    if (res.status !== 200) return { ok: false, msg: UPLOAD_FAILED_MSG };
    const body: unknown = JSON.parse(await res.text());
    const id = body && typeof body === 'object' ? (body as { image_id?: unknown }).image_id : undefined;
    if (typeof id !== 'string' || id === '') return { ok: false, msg: UPLOAD_FAILED_MSG };
    return { ok: true, imageId: id };
  } catch {
    return { ok: false, msg: UPLOAD_FAILED_MSG };
  } finally {
    clearTimeout(timer);
  }
}
