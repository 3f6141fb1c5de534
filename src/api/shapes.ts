// Plain readers for the service's answers: a shape is a function that gives back the value it
// was handed, typed, or `INVALID`. They read JSON, so they know only what JSON holds (texts,
// numbers, yes/no, lists, records, none). Written out here rather than taken from a schema
// library because the browser build has no tree shaking: a library's whole runtime would ride in
// the start bundle to read a handful of members.
//
// They read tolerantly, so that one odd member never costs a whole answer: an optional member
// of the wrong kind is read as absent, a list element (or record member) that cannot be read is
// left out, and both are counted in the `ReadCount` handed along. Only a value that is not of
// the answer's kind at all, or a required member that cannot be read, is `INVALID`.

export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

/** What a tolerant read passed over. */
export interface ReadCount {
  /** List elements and record members left out. */
  dropped: number;
  /** Optional members read as absent. */
  unread: number;
}

export function newReadCount(): ReadCount {
  return { dropped: 0, unread: 0 };
}

/** Reads a value as `T`, or says that it is not one; what it passed over goes to `count`. */
export type Shape<T> = (value: unknown, count?: ReadCount) => T | Invalid;

export type Infer<S> = S extends Shape<infer T> ? T : never;

export const string: Shape<string> = (value) => (typeof value === 'string' ? value : INVALID);
export const number: Shape<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : INVALID;
export const boolean: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : INVALID);
export const unknown: Shape<unknown> = (value) => value;

/** Stands for "read as absent" between `optional` and the record that holds the member. */
const ABSENT: unique symbol = Symbol('absent');

/**
 * Absent or none (undefined, null), or the shape. A value the shape cannot read is taken as
 * absent (and counted): the screens' rules for a missing member then apply.
 */
export function optional<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return (value, count) => {
    if (value === undefined || value === null) return value;
    const read = shape(value, count);
    if (read !== INVALID) return read;
    if (count) count.unread += 1;
    return ABSENT as unknown as undefined;
  };
}

/** The first of the shapes that reads the value; only that one's count is kept. */
export function union<Shapes extends Shape<unknown>[]>(
  ...shapes: Shapes
): Shape<Infer<Shapes[number]>> {
  return (value, count) => {
    for (const shape of shapes) {
      const own = newReadCount();
      const read = shape(value, own);
      if (read !== INVALID) {
        if (count) {
          count.dropped += own.dropped;
          count.unread += own.unread;
        }
        return read as Infer<Shapes[number]>;
      }
    }
    return INVALID;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INTEGER_KEY = /^-?\d+$/;

/**
 * The members of a list or record: elements in order; values with whole-number keys first in
 * ascending numeric order, then the other keys as they stand. Engines order only canonical
 * array indices first, so keys such as "007" or "-1" are sorted here explicitly.
 */
export function listMembers(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value];
  if (!isRecord(value)) return [];
  const keys = Object.keys(value);
  const numeric = keys.filter((key) => INTEGER_KEY.test(key));
  const other = keys.filter((key) => !INTEGER_KEY.test(key));
  // Array.prototype.sort is stable, so equal numbers ("7", "007") keep their order.
  numeric.sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...other].map((key) => value[key]);
}

function elements<T>(items: unknown[], element: Shape<T>, count: ReadCount | undefined): T[] {
  const read: T[] = [];
  for (const item of items) {
    const one = element(item, count);
    if (one === INVALID || (one as unknown) === ABSENT) {
      if (count) count.dropped += 1;
    } else read.push(one);
  }
  return read;
}

/** A JSON list; an element that cannot be read is left out. */
export function array<T>(element: Shape<T>): Shape<T[]> {
  return (value, count) => (Array.isArray(value) ? elements(value, element, count) : INVALID);
}

/**
 * A list as the service sends one: a JSON list, or a record read as the list of its members
 * (an empty list or one with gaps arrives as `{}` or keyed by position). An element that
 * cannot be read is left out.
 */
export function list<T>(element: Shape<T>): Shape<T[]> {
  return (value, count) =>
    Array.isArray(value) || isRecord(value)
      ? elements(listMembers(value), element, count)
      : INVALID;
}

/** A record whose every member reads as `T` (the keys are the service's, e.g. state ids). */
export function record<T>(member: Shape<T>): Shape<Record<string, T>> {
  return (value, count) => {
    if (!isRecord(value)) return INVALID;
    const read: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) {
      const one = member(item, count);
      if (one === INVALID || (one as unknown) === ABSENT) {
        if (count) count.dropped += 1;
      } else read[key] = one;
    }
    return read;
  };
}

type Members = Record<string, Shape<unknown>>;
type OptionalKeys<M extends Members> = {
  [K in keyof M]: undefined extends Infer<M[K]> ? K : never;
}[keyof M];
type RequiredKeys<M extends Members> = Exclude<keyof M, OptionalKeys<M>>;

/** A record with these members read, every other member kept as it came. */
export type ObjectOf<M extends Members> = { [K in RequiredKeys<M>]: Infer<M[K]> } & {
  [K in OptionalKeys<M>]?: Infer<M[K]>;
} & { [member: string]: unknown };

/**
 * A record with these members; the others pass through untouched, so a record stored whole
 * keeps everything it came with. A member whose shape takes none may be absent; one read as
 * absent is left out of the record. A required member that cannot be read makes the record
 * unreadable.
 */
export function object<M extends Members>(members: M): Shape<ObjectOf<M>> {
  const entries = Object.entries(members);
  return (value, count) => {
    if (!isRecord(value)) return INVALID;
    const read: Record<string, unknown> = { ...value };
    for (const [key, shape] of entries) {
      const one = shape(value[key], count);
      if (one === INVALID) return INVALID;
      if ((one as unknown) === ABSENT) delete read[key];
      else if (one !== undefined || key in value) read[key] = one;
    }
    return read as ObjectOf<M>;
  };
}

/** A JSON text inside the answer, read with `inner`; a text that does not parse is invalid. */
export function embeddedJson<T>(inner: Shape<T>): Shape<T> {
  return (value, count) => {
    if (typeof value !== 'string') return INVALID;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return INVALID;
    }
    return inner(parsed, count);
  };
}

/** Reads a whole answer: the value (or `INVALID`) and what was passed over on the way. */
export function readAnswer<T>(
  shape: Shape<T>,
  value: unknown,
): { read: T | Invalid; count: ReadCount } {
  const count = newReadCount();
  const read = shape(value, count);
  // An answer read as absent at its top (an optional shape) is no answer of the endpoint's.
  return { read: (read as unknown) === ABSENT ? INVALID : read, count };
}
