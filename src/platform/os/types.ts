/**
 * The operating system the app runs on, as the service receives it. The browser build is
 * "web" and takes the Android branch wherever behaviour differs between iOS and the others.
 */
export type PlatformName = 'android' | 'ios' | 'web';
