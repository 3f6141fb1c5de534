/*
 * Stores a new profile photo and hands the current one back for editing. An upload passes from the
 * size check to decoding and type detection, is written to disk, and only then is the user's
 * record switched to it. The record holds a path under `PHOTO_URL_PATH`, which is turned into a
 * file name for disk access and into a public address for answers.
 */
import {
  PHOTO_URL_PATH,
  photoFileName,
  publicAddress,
  putInPlace,
  readStoredFile,
  storeFile,
} from '../../common/files';
import type { Api, ServerContext } from '../../context';
import { userOf } from '../../users';

import { accountGone } from './fields';
import { base64Size, decodeBase64, MAX_PHOTO_BYTES, photoType } from './files';
import { resumeRoute } from './route';
import { photoAnswer, photoForm, photoToEditAnswer, tokenForm } from './schemas';
import { replacePhoto } from './store';

/** POST /setphoto: the profile photo, refused like a resume file (status 200, `status` false). */
export function photoRoute(api: Api, ctx: ServerContext): void {
  api.post('/setphoto', resumeRoute(ctx, photoForm, photoAnswer), async (request) => {
    const user = userOf(request);
    const refuse = (code: string) => ({ success: false, error: 1, code, data: { status: false } });
    // The app sends "," and the Base64 data; a full data: address is accepted too.
    const content = request.body.photo.replace(/^(data:[\w/+.-]+;base64)?,/, '');
    // Checked before decoding, so an oversized text is never turned into bytes. Line breaks are
    // left out because they would inflate the count. Exactly 5242880 bytes encode to 6990508
    // characters with one "=": 5242881 - 1, which still passes.
    if (base64Size(content.replace(/[\r\n]/g, '')) > MAX_PHOTO_BYTES) return refuse('too_large');
    const bytes = decodeBase64(content);
    const type = bytes && photoType(bytes);
    // Covers malformed Base64, an unrecognised picture type and an empty photo, since no bytes
    // match no signature.
    if (!bytes || !type) return refuse('bad_content');

    // The extension comes from the detected type, as the form carries no file name.
    const stored = await storeFile(ctx, 'photos', type.ext, bytes);
    const storedPath = `${PHOTO_URL_PATH}${stored}`;
    const placed = await putInPlace(ctx, 'photos', stored, () => {
      // The previous path is read by the same call that sets the new one. An `undefined` is passed
      // on as it is, not turned into a file name.
      const previous = replacePhoto(ctx, user.id, storedPath);
      return previous === undefined ? undefined : photoFileName(previous);
    });
    if (!placed) throw accountGone();
    return {
      success: true,
      error: 0,
      data: { status: true, fotoPath: publicAddress(ctx, storedPath) },
    };
  });
}

/** POST /getphototoedit: the stored photo, Base64, for the cropper. */
export function photoToEditRoute(api: Api, ctx: ServerContext): void {
  api.post('/getphototoedit', resumeRoute(ctx, tokenForm, photoToEditAnswer), async (request) => {
    const user = userOf(request);
    // A photo that cannot be read gives an empty `photo_to_edit`, not an error.
    const bytes = await readStoredFile(ctx, 'photos', photoFileName(user.photo));
    return {
      success: true,
      error: 0,
      data: {
        photo_to_edit: bytes ? bytes.toString('base64') : '',
        photo: publicAddress(ctx, user.photo),
      },
    };
  });
}
