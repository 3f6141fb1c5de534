import type { AdsSdk } from './types';

// The browser build's ads are served by the stand-in's development doubles.
export const ads: AdsSdk = {
  initialize() {
    return Promise.resolve();
  },
};
