/*
 * Builds the calls around applying to a job: the data shown beforehand, the application itself,
 * and the lists of past applications and viewed jobs. Each passes its fields to the transport with
 * a rule and an answer shape. Only the viewed jobs call handles errors itself, turning an
 * unreadable answer into false.
 */
import {
  applicationsAnswer,
  postulationAnswer,
  postulationDataAnswer,
  viewedJobsAnswer,
} from './answers';
import { ApiError, onlyIf } from './transport';
import type { EndpointDeps, Id } from './types';

export interface PostulationRecord {
  idVacante: Id;
  /** The resume id. */
  cv: Id;
  comentarios: string;
  token: string;
  /**
   * Only exactly true adds `as_premium` with 1; false or absent leaves the field out of the form
   * altogether.
   */
  isPremium?: boolean;
}

export function createApplicationsApi({ transport }: EndpointDeps) {
  const { post, get } = transport;

  // The two paged lists take their numbers in opposite order: `limit, offset` for applications,
  // `offset, limit` for viewed jobs. Both are plain numbers, so a swap compiles.
  return {
    /** Rule mixed. */
    getDataPostulation: (jobId: Id, token: string, lang: string) =>
      get(
        'mixed',
        '/getdatapostulation',
        [
          ['idVacante', jobId],
          ['token', token],
          ['lang', lang],
        ],
        postulationDataAnswer,
      ),

    /** Rule mixed. */
    sendPostulation: ({ idVacante, cv, comentarios, token, isPremium }: PostulationRecord) =>
      post(
        'mixed',
        '/sendpostulation',
        [
          ['idVacante', idVacante],
          ['cv', cv],
          ['comentarios', comentarios],
          ['token', token],
          ...onlyIf(isPremium === true, 'as_premium', 1),
        ],
        postulationAnswer,
      ),

    /** Rule mixed. */
    getUserApplications: (token: string, limit: number, offset: number, lang: string) =>
      post(
        'mixed',
        '/getuserapplications',
        [
          ['token', token],
          ['limit', limit],
          ['offset', offset],
          ['lang', lang],
        ],
        applicationsAnswer,
      ),

    /** Rule false; a status-200 answer that is not its answer (an error page) is false too. */
    getViewedJobsByUser: async (token: string, lang: string, offset: number, limit: number) => {
      try {
        // The `await` is needed: without it a rejection would leave the function without passing
        // through the catch.
        return await post(
          'false',
          '/getjobsbyuser',
          [
            ['token', token],
            ['lang', lang],
            ['offset', offset],
            ['limit', limit],
            ['type', 'viewed'],
          ],
          viewedJobsAnswer,
        );
      } catch (error) {
        if (error instanceof ApiError && (error.kind === 'parse' || error.kind === 'shape')) {
          return false;
        }
        // Any other error, such as an `ApiError` of kind 'network', still reaches the caller.
        throw error;
      }
    },
  };
}
