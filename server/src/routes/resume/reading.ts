/*
 * Answers the two read requests on a resume. The full one is delegated to `resumeView`, while the
 * summary is put together here from the signed-in user and the resume row.
 */
import { countryById } from '@velmora/catalogue';

import { publicAddress } from '../../common/files';
import { ensureResume, resumePercent } from '../../common/resumes';
import type { Api, ServerContext } from '../../context';
import { userOf } from '../../users';

import { resumeRoute } from './route';
import { profileAnswer, resumeAnswer, resumeForm, tokenForm } from './schemas';
import { resumeView } from './view';

/** POST /getcv, the whole resume; POST /getprofileinfo, its summary for the side menu. */
export function readingRoutes(api: Api, ctx: ServerContext): void {
  api.post('/getcv', resumeRoute(ctx, resumeForm, resumeAnswer), async (request) => {
    const user = userOf(request);
    // The board comes from the form, not from the account, and is passed to the view next to the
    // user.
    const board = countryById(request.body.country);
    return { error: 0, success: true, info: resumeView(ctx, user, board) };
  });

  api.post('/getprofileinfo', resumeRoute(ctx, tokenForm, profileAnswer), async (request) => {
    const user = userOf(request);
    const resume = ensureResume(ctx, user.id);
    // Trimming the joined name avoids a stray space when one part is empty: "" and "Diaz" give
    // "Diaz". `cv_file` is the display name, not the stored one.
    return {
      success: true,
      error: 0,
      data: {
        profile_percent: resumePercent(ctx, user.id, resume),
        id: user.id,
        cv_id: resume.id,
        name: `${user.first_name} ${user.last_name}`.trim(),
        email: user.email,
        photo: publicAddress(ctx, user.photo),
        cv_file: resume.cv_file_name,
      },
    };
  });
}
