// Journeys that need a signed-in user and are not about signing in start from a session the
// app would have stored itself after a login: the token, the user record and the country.
import type { BrowserContext } from 'playwright-core';

import type { StandIn } from './harness';

export interface DemoAccount {
  email: string;
  password: string;
  /** The board the account belongs to, as the country screen stores it under "@locale". */
  locale: { language: string; countryCode: string; countryID: string; countryName: string };
}

export const LUCIA: DemoAccount = {
  email: 'lucia.demo@velmora.test',
  password: 'demo-lucia-2026',
  locale: { language: 'es', countryCode: 'CL', countryID: '39', countryName: 'Chile' },
};
export const JONAS: DemoAccount = {
  email: 'jonas.demo@velmora.test',
  password: 'demo-jonas-2026',
  locale: { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' },
};
export const EMMA: DemoAccount = {
  email: 'emma.demo@velmora.test',
  password: 'demo-emma-2026',
  locale: { language: 'en', countryCode: 'US', countryID: '61', countryName: 'United States' },
};

/** The three client headers of the stand-in's API. */
export function apiHeaders(): Record<string, string> {
  const key = process.env.VELMORA_E2E_CLIENT_KEY ?? '';
  return { ClientId: '1', Authorization: `Bearer ${key}`, Accept: 'application/json' };
}

/** Posts a multipart form to the stand-in's API and gives the parsed answer. */
export async function postForm(
  standIn: StandIn,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${standIn.url}/api/${path}`, {
    method: 'POST',
    headers: apiHeaders(),
    body: form,
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

export interface Session {
  /** The user token the service issued. */
  token: string;
  /** The service's user record as the login answered it. */
  user: Record<string, unknown>;
}

/** Signs in on the service and gives the token and user record it answered. */
export async function serviceLogin(standIn: StandIn, account: DemoAccount): Promise<Session> {
  const answer = await postForm(standIn, 'login', {
    email: account.email,
    password: account.password,
  });
  const user = answer.data as Record<string, unknown> | undefined;
  if (answer.error !== 0 || !user || typeof user.usertoken !== 'string') {
    throw new Error(`login of ${account.email} refused: ${JSON.stringify(answer)}`);
  }
  return { token: user.usertoken, user };
}

/**
 * Signs the account in on the service and stores the session in every page of the context
 * before the app starts, as a login would have left it ("@userJwt", "@userAuth" with the
 * stored names, "@userSubscription", "@locale"). Only on the first load of each page: a
 * later sign-out or reload sees what the app itself stored.
 */
export async function storeSession(
  context: BrowserContext,
  standIn: StandIn,
  account: DemoAccount,
): Promise<Session> {
  const session = await serviceLogin(standIn, account);
  const { usertoken, correo, suscription, ...rest } = session.user;
  const stored = {
    id: rest.id ?? 0,
    name: rest.name ?? '',
    photo: rest.photo ?? '',
    experience: rest.experience ?? '',
    company: rest.company ?? '',
    alias: rest.alias ?? '',
    token: usertoken,
    email: correo ?? '',
    subscription: suscription ?? '',
  };
  await context.addInitScript(
    ({ token, record, subscription, locale }) => {
      if (sessionStorage.getItem('velmora-e2e-session')) return;
      sessionStorage.setItem('velmora-e2e-session', '1');
      localStorage.setItem('@userJwt', token);
      localStorage.setItem('@userAuth', record);
      localStorage.setItem('@userSubscription', subscription);
      localStorage.setItem('@locale', JSON.stringify(locale));
    },
    {
      token: session.token,
      record: JSON.stringify(stored),
      subscription: String(stored.subscription),
      locale: account.locale,
    },
  );
  return session;
}
