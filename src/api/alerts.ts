import {
  acknowledgedAnswer,
  alertsAnswer,
  jobPostsAnswer,
  successAnswer,
  unreadAnswer,
} from './answers';
import { isGivenNonZero, onlyIf } from './transport';
import type { EndpointDeps, Id } from './types';

export function createAlertsApi({ transport }: EndpointDeps) {
  const { post, get, acceptJson } = transport;

  return {
    /**
     * Rule mixed. A province of none, 0 or "" is the whole country: no `idProvincia`. The
     * alert is saved when the answer acknowledges it.
     */
    saveInfopostAlert: (
      nameAlert: string,
      countryId: Id,
      provinceId: Id | null | undefined,
      token: string,
    ) =>
      post(
        'mixed',
        '/savealert',
        [
          ['token', token],
          ['nameAlert', nameAlert],
          ['countryId', countryId],
          ...onlyIf(isGivenNonZero(provinceId), 'idProvincia', provinceId),
        ],
        acknowledgedAnswer,
      ),

    /** Rule mixed. The only call that names the user in a header. */
    getInfopostAlerts: (token: string) =>
      get('mixed', '/getalerts', [], alertsAnswer, { ...acceptJson, Entity: token }),

    /** Rule mixed. */
    deleteInfopostAlert: (token: string, alertId: Id) =>
      post(
        'mixed',
        '/deletealert',
        [
          ['token', token],
          ['alertid', alertId],
        ],
        successAnswer,
      ),

    /** Rule false. */
    getUserJobPost: (token: string) =>
      post('false', '/getjobpostuser', [['token', token]], jobPostsAnswer),

    /** Rule mixed. `arreglo` is the whole new list of interest positions; the answer is not read. */
    saveJobPost: ({ token, arreglo }: { token: string; arreglo: unknown }) =>
      post(
        'mixed',
        '/savejobpost',
        [
          ['token', token],
          ['jobPost', JSON.stringify(arreglo)],
        ],
        unreadAnswer,
      ),
  };
}
