import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { Analytics } from '../analytics/analytics';
import type { Api, Id, JobListAnswer, OfferSummary } from '../api';
import type { OfferOpenings } from '../api/offerOpenings';
import type { AppConfig } from '../config/config';
import type { Notifications } from '../notifications/notifications';
import type { AdsSdk } from '../platform/ads/types';
import type { AlertService } from '../platform/alerts/types';
import type { AppleSignIn } from '../platform/apple/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { DocumentPicker } from '../platform/documents/types';
import type { FacebookSdk } from '../platform/facebook/types';
import type { ImagePicker } from '../platform/imagePicker/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Lifecycle } from '../platform/lifecycle/types';
import type { PlatformName } from '../platform/os/types';
import type { PushMessaging } from '../platform/push/types';
import type { ShareSheet } from '../platform/share/types';
import type { ToastRequest } from '../platform/toast';
import type { RouteRecord } from '../routes/routes';
import type { LocalStore } from '../storage/localStore';

import type { KeepAccess } from './keepAccess';
import type { OfferMarks } from './offerMarks';

/**
 * Everything screens reach outside themselves. The root builds it once at start from the
 * configuration and the platform implementations; tests hand in their own.
 */
export interface Services {
  config: AppConfig;
  platformName: PlatformName;
  kv: KeyValueStore;
  /** Saves start routes as route records. */
  store: LocalStore<RouteRecord>;
  api: Api;
  analytics: Analytics;
  notifications: Notifications;
  alerts: AlertService;
  push: PushMessaging;
  ads: AdsSdk;
  apple: AppleSignIn;
  facebook: FacebookSdk;
  connectivity: Connectivity;
  share: ShareSheet;
  toast: ToastService;
  /** The side menu's store rating: the app's dialog, or the platform's review on iOS. */
  rateApp: () => void;
  /** The document picker of the resume file. */
  documents: DocumentPicker;
  /** The image picker with its cropper, of the profile photo. */
  imagePicker: ImagePicker;
  /** The job list's first page, asked for as the app starts. */
  firstPage: FirstPage;
  /** The detail of the offer a card was touched for, asked for at the touch. */
  offerOpenings: OfferOpenings;
  /** What the device keeps of the user's doings: drafts, saved offers, copies, searches. */
  keep: KeepAccess;
  /** The page or the app being left (what waits to be written is written then). */
  lifecycle: Lifecycle;
  /** The offers the user opened and applied to, as the device knows them (the cards' marks). */
  offerMarks: OfferMarks;
}

/**
 * The job list's first page, asked for as the app starts, before any screen
 * (src/app/start/firstPage.ts).
 */
export interface FirstPage {
  /**
   * The answer to the first page of `countryId` as asked for at start (the whole country by
   * date, no cursor), handed once to the list that asks for exactly that; none otherwise.
   */
  take(countryId: Id): Promise<JobListAnswer | false | undefined>;
  /** The offers of that page once they are known; none when no country is stored or it failed. */
  readonly offers: Promise<readonly OfferSummary[] | null>;
  /** Tells that the app's first screen is drawn (the job list's cards, or another screen). */
  shown(): void;
  /** Calls `listener` once the app's first screen is drawn. */
  onShown(listener: () => void): void;
}

/** Short messages at the bottom of the screen. */
export interface ToastService {
  showToast(request: ToastRequest): void;
  hideToast(): void;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services, for the hooks that connect screens to them. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
