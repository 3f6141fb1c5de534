import type { ApiResult } from './transport';
import { ApiError, onlyIf } from './transport';
import type { EndpointDeps, Id } from './types';

export interface PostulationRecord {
  idVacante: Id;
  /** The resume id. */
  cv: Id;
  comentarios: string;
  token: string;
  isPremium?: boolean;
}

export function createApplicationsApi({ transport }: EndpointDeps) {
  const { post, get } = transport;

  return {
    /** Rule mixed. */
    getDataPostulation: (jobId: Id, token: string, lang: string): Promise<ApiResult> =>
      get('mixed', '/getdatapostulation', [
        ['idVacante', jobId],
        ['token', token],
        ['lang', lang],
      ]),

    /** Rule mixed. */
    sendPostulation: ({
      idVacante,
      cv,
      comentarios,
      token,
      isPremium,
    }: PostulationRecord): Promise<ApiResult> =>
      post('mixed', '/sendpostulation', [
        ['idVacante', idVacante],
        ['cv', cv],
        ['comentarios', comentarios],
        ['token', token],
        ...onlyIf(isPremium === true, 'as_premium', 1),
      ]),

    /** Rule mixed. */
    getUserApplications: (
      token: string,
      limit: number,
      offset: number,
      lang: string,
    ): Promise<ApiResult> =>
      post('mixed', '/getuserapplications', [
        ['token', token],
        ['limit', limit],
        ['offset', offset],
        ['lang', lang],
      ]),

    /** Rule false; a status-200 answer that is not JSON (an error page) is false too. */
    getViewedJobsByUser: async (
      token: string,
      lang: string,
      offset: number,
      limit: number,
    ): Promise<ApiResult> => {
      try {
        return await post('false', '/getjobsbyuser', [
          ['token', token],
          ['lang', lang],
          ['offset', offset],
          ['limit', limit],
          ['type', 'viewed'],
        ]);
      } catch (error) {
        if (error instanceof ApiError && error.kind === 'parse') return false;
        throw error;
      }
    },
  };
}

export type ApplicationsApi = ReturnType<typeof createApplicationsApi>;
