import { isLanguageCode } from '@velmora/catalogue';

import { putInPlace, removeFile, storeFile } from '../../common/files';
import { ensureResume } from '../../common/resumes';
import type { Api, ServerContext } from '../../context';
import { userOf } from '../../users';

import { accountGone } from './fields';
import {
  base64Size,
  CV_EXTENSIONS,
  cvContentMatches,
  decodeBase64,
  displayName,
  extensionOf,
  MAX_CV_BYTES,
} from './files';
import { uploadMessages } from './messages';
import { resumeRoute } from './route';
import { fileAnswer, fileForm, tokenForm } from './schemas';
import { clearAttachedFile, replaceAttachedFile } from './store';

/**
 * POST /uploadusercvfile: the attached resume file, Base64, which replaces the one before. A
 * refusal is an answer like any other: status 200, `status` false and the text the app shows
 * in `response` (in the language sent).
 */
export function fileUploadRoute(api: Api, ctx: ServerContext): void {
  api.post('/uploadusercvfile', resumeRoute(ctx, fileForm, fileAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const messages = uploadMessages[isLanguageCode(body.lang) ? body.lang : 'en'];
    const refuse = (code: string, response: string) => ({
      success: false,
      error: 1,
      code,
      data: JSON.stringify({ status: false, response }),
    });
    const content = body.cv_file ?? '';
    const name = displayName(body.name);
    const ext = extensionOf(name);
    if (!(CV_EXTENSIONS as readonly string[]).includes(ext)) {
      return refuse('bad_format', messages.badFormat);
    }
    if (base64Size(content.replace(/[\r\n]/g, '')) > MAX_CV_BYTES) {
      return refuse('too_large', messages.tooLarge);
    }
    const bytes = decodeBase64(content);
    if (!bytes || bytes.length === 0 || !cvContentMatches(ext, bytes)) {
      return refuse('bad_content', messages.badFormat);
    }
    if (bytes.length > MAX_CV_BYTES) return refuse('too_large', messages.tooLarge);

    const resume = ensureResume(ctx, user.id);
    const stored = await storeFile(ctx, 'cv', ext, bytes);
    // The file it replaces is read as the new one goes in: another upload may have ended
    // while this one was written.
    const placed = await putInPlace(ctx, 'cv', stored, () =>
      replaceAttachedFile(ctx, resume.id, { name, stored, size: bytes.length }),
    );
    if (!placed) throw accountGone();
    return {
      success: true,
      error: 0,
      // The app parses `data` as a JSON text.
      data: JSON.stringify({ status: true, response: messages.uploaded }),
    };
  });
}

/** POST /deleteusercvfile: the attached file goes, from the resume and from the disk. */
export function fileRemovalRoute(api: Api, ctx: ServerContext): void {
  api.post('/deleteusercvfile', resumeRoute(ctx, tokenForm, fileAnswer), async (request) => {
    const resume = ensureResume(ctx, userOf(request).id);
    if (!resume.cv_file_stored) return { success: false, error: 1, message: 'no attached file' };
    clearAttachedFile(ctx, resume.id);
    await removeFile(ctx, 'cv', resume.cv_file_stored);
    return { success: true, error: 0 };
  });
}
