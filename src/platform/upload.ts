import { NetUtils } from '@/core/NetUtils';
import { Settings } from '@/core/Settings';
import type { PickedImage } from './picker';

export type UploadResult = { ok: true; imageId: string } | { ok: false; msg: string };

/** Shown for a failed upload the server said nothing readable about. */
export const UPLOAD_FAILED_MSG = '服务器错误';
/** The picture is larger than the server takes. */
export const TOO_LARGE_MSG = '图片过大';
/** What was chosen is no picture. */
export const NOT_PICTURE_MSG = '请选择图片';

/** The server's own words in a refusal body ("error" or "msg"), if it sent any. */
function refusalText(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (!body || typeof body !== 'object') return undefined;
    const { error, msg } = body as { error?: unknown; msg?: unknown };
    const said = typeof error === 'string' && error.trim() ? error : msg;
    return typeof said === 'string' && said.trim() ? said.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** Why a refused upload failed, in words the user can act on. */
export function uploadRefusal(status: number, text: string): string {
  if (status === 413) return TOO_LARGE_MSG;
  if (status === 415) return NOT_PICTURE_MSG;
  return refusalText(text) ?? UPLOAD_FAILED_MSG;
}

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
 * object carrying "image_id" is the only success. A refusal says what is wrong (too large, not
 * a picture, or the server's own words), anything unreadable "服务器错误". Something picked that
 * is known not to be a picture is refused before anything is sent.
 */
export async function uploadPicture(picture: PickedImage, userId: string): Promise<UploadResult> {
  if (picture.mimeType && !picture.mimeType.startsWith('image/')) return { ok: false, msg: NOT_PICTURE_MSG };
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
    if (res.status !== 200) {
      let text = '';
      try {
        text = await res.text();
      } catch {
        /* no body to read: the status alone tells */
      }
      return { ok: false, msg: uploadRefusal(res.status, text) };
    }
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
