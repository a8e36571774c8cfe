import { Picker, type PickSource } from './picker';
import { shrinkPicture } from './shrinkPicture';
import { UPLOAD_FAILED_MSG, uploadPicture, type UploadResult } from './upload';

/**
 * Picks a picture, fits it into 300 × 300 (so an ordinary phone photo never hits the upload
 * limit) and uploads it for `userId` while `busy` shows its indicator. Undefined when nothing
 * was picked or `stillWanted` says the page closed meanwhile: then nothing is sent and no
 * indicator opens. A picture the form cannot take fails like any other upload.
 */
export async function pickAndUpload(
  source: PickSource,
  userId: string,
  busy: () => { close(): void },
  stillWanted: () => boolean,
): Promise<UploadResult | undefined> {
  const picture = await Picker.service.pick(source, { maxWidth: 300, maxHeight: 300 });
  if (!picture || !stillWanted()) return undefined;
  const h = busy();
  try {
    return await uploadPicture(await shrinkPicture(picture, 300, 300), userId);
  } catch {
    return { ok: false, msg: UPLOAD_FAILED_MSG };
  } finally {
    h.close();
  }
}
