// What the device knows of the user's dealings with offers, for the marks on the offer
// cards: the offers opened and the offers applied to. Plain records and functions; the live
// store over them is ./offerMarks.ts.

/** What a card shows of the user's dealings with its offer; applied wins over viewed. */
export type OfferMark = 'viewed' | 'applied';

/** The offers of each kind by their mark keys, the oldest first, each once. */
export interface MarkRecord {
  viewed: readonly string[];
  applied: readonly string[];
}

export const EMPTY_MARKS: MarkRecord = { viewed: [], applied: [] };

/**
 * How many offers of each kind the device keeps: the newest. The record is read whole at
 * start and written whole at each change, so it stays small (some 10 kB at most).
 */
export const MARKS_KEPT = 600;

type IdValue = string | number | null | undefined;

function idText(value: IdValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  // The service writes an id as a number or as its digits: 812 and "812" are one offer.
  return /^\d+$/.test(text) ? String(Number(text)) : text;
}

/**
 * The key an offer is marked under: its id for the service's own offers (the detail, the
 * applications and the viewed offers give the same), its `jobkey` for a partner's; none for
 * an offer with neither.
 */
export function markKey(offer: {
  id?: IdValue;
  jobkey?: IdValue;
  jobtitle?: unknown;
}): string | undefined {
  const partner = idText(offer.jobkey);
  if (partner !== undefined) return `k${partner}`;
  const own = idText(offer.id);
  return own === undefined ? undefined : `i${own}`;
}

/** The key of an offer known by its id alone (the detail's `jobId`, an application's job). */
export function ownOfferKey(id: IdValue): string | undefined {
  const own = idText(id);
  return own === undefined ? undefined : `i${own}`;
}

/** `list` with `keys` moved to its newest end, in their order, and its oldest beyond the limit dropped. */
function withNewest(list: readonly string[], keys: readonly string[]): readonly string[] {
  const adding = Array.from(new Set(keys));
  if (adding.length === 0) return list;
  const tail = list.slice(-adding.length);
  if (tail.length === adding.length && tail.every((key, i) => key === adding[i])) return list;
  const moved = new Set(adding);
  const kept = list.filter((key) => !moved.has(key));
  const next = kept.concat(adding);
  return next.length > MARKS_KEPT ? next.slice(next.length - MARKS_KEPT) : next;
}

/** The offers opened, from the detail or the viewed offers of My jobs. */
export function withViewed(record: MarkRecord, keys: readonly string[]): MarkRecord {
  const viewed = withNewest(record.viewed, keys);
  return viewed === record.viewed ? record : { ...record, viewed };
}

/** The offers applied to: sent from this device, or listed by My jobs. */
export function withApplied(record: MarkRecord, keys: readonly string[]): MarkRecord {
  const applied = withNewest(record.applied, keys);
  return applied === record.applied ? record : { ...record, applied };
}

/**
 * What the detail says of the signed-in user's application (`postulado`), the freshest word
 * on it: applied marks the offer; not applied takes back a mark the device held.
 */
export function withAppliedState(record: MarkRecord, key: string, applied: boolean): MarkRecord {
  if (applied) return withApplied(record, [key]);
  if (!record.applied.includes(key)) return record;
  return { ...record, applied: record.applied.filter((held) => held !== key) };
}

/** The mark of each offer the record holds. */
export function markIndex(record: MarkRecord): ReadonlyMap<string, OfferMark> {
  const index = new Map<string, OfferMark>();
  for (const key of record.viewed) index.set(key, 'viewed');
  for (const key of record.applied) index.set(key, 'applied');
  return index;
}

function keyList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const keys = value.filter((key): key is string => typeof key === 'string' && key !== '');
  return Array.from(new Set(keys)).slice(-MARKS_KEPT);
}

/** The record as stored; a text that cannot be read is an empty record. */
export function parseMarks(text: string | null): MarkRecord {
  if (text === null) return EMPTY_MARKS;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return EMPTY_MARKS;
    const { viewed, applied } = value as Record<string, unknown>;
    return { viewed: keyList(viewed), applied: keyList(applied) };
  } catch {
    return EMPTY_MARKS;
  }
}

export function serializeMarks(record: MarkRecord): string {
  return JSON.stringify({ viewed: record.viewed, applied: record.applied });
}
