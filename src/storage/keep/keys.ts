// Keys of what the device keeps for each user beside the fixed keys of `../keys.ts`: drafts,
// saved offers, offline copies of offers and recent searches. Every key names its owner (a
// user, or the guest of this device); the values of the other parts are encoded, so that no
// id or word can reach into another key.

/** Whose a kept thing is: "guest", or a signed-in user ("u" + the user's id). */
export type Owner = string;

/** The owner of what is kept while nobody is signed in. */
export const GUEST: Owner = 'guest';

const part = (value: string | number): string => encodeURIComponent(String(value));

/** A form's draft, e.g. "draft:u41:apply:812". */
export const draftKey = (owner: Owner, form: string, entry: string | number): string =>
  `draft:${owner}:${part(form)}:${part(entry)}`;
export const draftPrefix = (owner: Owner): string => `draft:${owner}:`;

/** The saved offers of an owner, one list. */
export const savedOffersKey = (owner: Owner): string => `saved:${owner}`;

/** The index of an owner's offline copies (what is kept, when it was read, its size). */
export const copiesIndexKey = (owner: Owner): string => `copies:${owner}`;
/** One offline copy: the offer detail as the service gave it, e.g. "copy:u41:es:812". */
export const copyKey = (owner: Owner, jobId: string | number, language: string): string =>
  `copy:${owner}:${part(language)}:${part(jobId)}`;
export const copyPrefix = (owner: Owner): string => `copy:${owner}:`;

/** An owner's recent searches in one country, e.g. "recent:u41:39". */
export const recentSearchesKey = (owner: Owner, countryId: string | number): string =>
  `recent:${owner}:${part(countryId)}`;
export const recentPrefix = (owner: Owner): string => `recent:${owner}:`;

// What a sign-out leaves of these (each user's collections, not the drafts) is named beside the
// store's own keys, which the start bundle holds: `KEPT_ACROSS_SIGN_OUT` of `../keys.ts`.

/** Every prefix of an owner's keys. */
export const ownerPrefixes = (owner: Owner): string[] => [
  draftPrefix(owner),
  `${savedOffersKey(owner)}`,
  `${copiesIndexKey(owner)}`,
  copyPrefix(owner),
  recentPrefix(owner),
];
