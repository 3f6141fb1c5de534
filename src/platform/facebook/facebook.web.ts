import type { FacebookSdk } from './types';

// The browser build signs in through the stand-in's development provider pages,
// which need no SDK set-up.
export const facebook: FacebookSdk = {
  initialize() {},
};
