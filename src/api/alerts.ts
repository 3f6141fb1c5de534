import type { ApiResult } from './transport';
import { isGivenNonZero, onlyIf } from './transport';
import type { EndpointDeps, Id } from './types';

export function createAlertsApi({ transport }: EndpointDeps) {
  const { post, get, acceptJson } = transport;

  return {
    /** Rule mixed. A province of none, 0 or "" is the whole country: no `idProvincia`. */
    saveInfopostAlert: (
      nameAlert: string,
      countryId: Id,
      provinceId: Id | null | undefined,
      token: string,
    ): Promise<ApiResult> =>
      post('mixed', '/savealert', [
        ['token', token],
        ['nameAlert', nameAlert],
        ['countryId', countryId],
        ...onlyIf(isGivenNonZero(provinceId), 'idProvincia', provinceId),
      ]),

    /** Rule mixed. The only call that names the user in a header. */
    getInfopostAlerts: (token: string): Promise<ApiResult> =>
      get('mixed', '/getalerts', [], { ...acceptJson, Entity: token }),

    /** Rule mixed. */
    deleteInfopostAlert: (token: string, alertId: Id): Promise<ApiResult> =>
      post('mixed', '/deletealert', [
        ['token', token],
        ['alertid', alertId],
      ]),

    /** Rule false. */
    getUserJobPost: (token: string): Promise<ApiResult> =>
      post('false', '/getjobpostuser', [['token', token]]),

    /** Rule mixed. `arreglo` is the whole new list of interest positions. */
    saveJobPost: ({ token, arreglo }: { token: string; arreglo: unknown }): Promise<ApiResult> =>
      post('mixed', '/savejobpost', [
        ['token', token],
        ['jobPost', JSON.stringify(arreglo)],
      ]),
  };
}

export type AlertsApi = ReturnType<typeof createAlertsApi>;
