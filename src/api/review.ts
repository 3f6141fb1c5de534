import type { ApiResult } from './transport';
import type { EndpointDeps } from './types';

export function createReviewApi({ transport }: EndpointDeps) {
  const { post } = transport;

  return {
    /** Rule false. */
    getPositiveComments: (lang: string): Promise<ApiResult> =>
      post('false', '/getpositivecomments', [['lang', lang]]),

    /** Rule false. */
    resumeCheck: (token: string): Promise<ApiResult> =>
      post('false', '/resumecheck', [['token', token]]),

    /** Rule mixed. `type` is the platform name, `dataPayment` the text "{}". */
    sendResumeReview: (
      token: string,
      fileContent: string,
      fileName: string,
      type: string,
      lang: string,
      dataPayment: string,
    ): Promise<ApiResult> =>
      post('mixed', '/sendresumereview', [
        ['token', token],
        ['cv_file', fileContent],
        ['name', fileName],
        ['type', type],
        ['lang', lang],
        ['dataPayment', dataPayment],
      ]),
  };
}

export type ReviewApi = ReturnType<typeof createReviewApi>;
