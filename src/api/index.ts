import type { KeyValueStore } from '../platform/keyValue/types';

import { createAccountsApi } from './accounts';
import { createAlertsApi } from './alerts';
import { createApplicationsApi } from './applications';
import { createJobsApi } from './jobs';
import type { NivelesCacheStore } from './reference';
import { createReferenceApi } from './reference';
import { createResumeApi } from './resume';
import { createReviewApi } from './review';
import type { FetchLike, OddAnswerListener, TransportConfig, XhrLike } from './transport';
import { createTransport } from './transport';
import type { PlatformName } from './types';

export interface ApiDeps {
  transport: TransportConfig;
  /** The platform detector's answer, given by the app when it is wired. */
  platformName: PlatformName;
  /** Holds the states cache. */
  kv: KeyValueStore;
  /** Holds the levels cache (the local store). */
  store: NivelesCacheStore;
  /** The clock in milliseconds; the levels cache ages by it. */
  now?: () => number;
  fetch?: FetchLike;
  /** The request object of uploads; the platform's XMLHttpRequest by default. */
  xhr?: () => XhrLike;
  /** Told of each answer read with elements left out or members read as absent. */
  onOddAnswer?: OddAnswerListener;
}

/** The whole backend client, built once by the app (and by tests against any server). */
export function createApi({
  transport: transportConfig,
  platformName,
  kv,
  store,
  now,
  fetch,
  xhr,
  onOddAnswer,
}: ApiDeps) {
  const transport = createTransport({ ...transportConfig, fetch, xhr, onOddAnswer });
  const deps = { transport, platformName };
  return {
    /** The client number sent in the `ClientId` header; nothing outside the client reads it. */
    ClientId: transportConfig.clientId,
    /** The client key sent as the bearer token; nothing outside the client reads it. */
    ClientKey: transportConfig.clientKey,
    FetchByPost: transport.FetchByPost,
    ...createAccountsApi(deps),
    ...createReferenceApi({ ...deps, kv, store, now: now ?? Date.now }),
    ...createJobsApi(deps),
    ...createApplicationsApi(deps),
    ...createAlertsApi(deps),
    ...createReviewApi(deps),
    ...createResumeApi(deps),
  };
}

export type Api = ReturnType<typeof createApi>;

export type { PlatformName, Id } from './types';
export type { NivelesCacheStore, State } from './reference';
export type { SocialProfile } from './accounts';
export type { FilterRecord, JobListFilter } from './jobs';
export type { PostulationRecord } from './applications';
export type {
  ProfileRecord,
  ExperienceRecord,
  EducationRecord,
  LanguageRecord,
  ComputingRecord,
  DeleteSectionRecord,
} from './resume';
export type * from './answers';
export type {
  ApiErrorKind,
  ApiResult,
  FetchLike,
  FormEntry,
  FormValue,
  OddAnswerListener,
  ResultRule,
  TransportConfig,
  TransportResponse,
  UploadOptions,
  XhrLike,
} from './transport';
export { ApiError, encodeValue } from './transport';
