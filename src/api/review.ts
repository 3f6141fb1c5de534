/*
 * Posts the requests about judging a resume: ready-made positive comments, a check for the token's
 * user, and sending a file for review. The first two go out as plain posts that give false on
 * failure; the file goes through the upload path, which accepts progress options.
 */
import { positiveCommentsAnswer, resumeCheckAnswer, resumeReviewAnswer } from './answers';
import type { UploadOptions } from './transport';
import type { EndpointDeps } from './types';

export function createReviewApi({ transport }: EndpointDeps) {
  const { post, postUpload } = transport;

  // `sendResumeReview` takes six texts in a row, so the compiler cannot catch two of them swapped.
  return {
    /** Rule false. */
    getPositiveComments: (lang: string) =>
      post('false', '/getpositivecomments', [['lang', lang]], positiveCommentsAnswer),

    /** Rule false. */
    resumeCheck: (token: string) =>
      post('false', '/resumecheck', [['token', token]], resumeCheckAnswer),

    /** Rule mixed, sent as an upload. `type` is the platform name, `dataPayment` the text "{}". */
    sendResumeReview: (
      token: string,
      fileContent: string,
      fileName: string,
      type: string,
      lang: string,
      dataPayment: string,
      options?: UploadOptions,
    ) =>
      postUpload(
        '/sendresumereview',
        [
          ['token', token],
          ['cv_file', fileContent],
          ['name', fileName],
          ['type', type],
          ['lang', lang],
          ['dataPayment', dataPayment],
        ],
        resumeReviewAnswer,
        options,
      ),
  };
}
