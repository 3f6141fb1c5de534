// Plain guards for the service's answers: a shape is a function that gives back the value it
// was handed, typed, or `INVALID`. They read JSON, so they know only what JSON holds (texts,
// numbers, yes/no, lists, records, none). Written out here rather than taken from a schema
// library because the browser build has no tree shaking: a library's whole runtime would ride in
// the start bundle to read a handful of members.

export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

/** Reads a value as `T`, or says that it is not one. */
export type Shape<T> = (value: unknown) => T | Invalid;

export type Infer<S> = S extends Shape<infer T> ? T : never;

export const string: Shape<string> = (value) => (typeof value === 'string' ? value : INVALID);
export const number: Shape<number> = (value) => (typeof value === 'number' ? value : INVALID);
export const boolean: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : INVALID);
export const unknown: Shape<unknown> = (value) => value;

/** Absent or none (undefined, null), or the shape. */
export function optional<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return (value) => (value === undefined || value === null ? value : shape(value));
}

/** The first of the shapes that reads the value. */
export function union<Shapes extends Shape<unknown>[]>(
  ...shapes: Shapes
): Shape<Infer<Shapes[number]>> {
  return (value) => {
    for (const shape of shapes) {
      const read = shape(value);
      if (read !== INVALID) return read as Infer<Shapes[number]>;
    }
    return INVALID;
  };
}

export function array<T>(element: Shape<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return INVALID;
    const read: T[] = [];
    for (const item of value) {
      const one = element(item);
      if (one === INVALID) return INVALID;
      read.push(one);
    }
    return read;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record whose every member reads as `T` (the keys are the service's, e.g. state ids). */
export function record<T>(member: Shape<T>): Shape<Record<string, T>> {
  return (value) => {
    if (!isRecord(value)) return INVALID;
    const read: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) {
      const one = member(item);
      if (one === INVALID) return INVALID;
      read[key] = one;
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
 * keeps everything it came with. A member whose shape takes none may be absent.
 */
export function object<M extends Members>(members: M): Shape<ObjectOf<M>> {
  const entries = Object.entries(members);
  return (value) => {
    if (!isRecord(value)) return INVALID;
    const read: Record<string, unknown> = { ...value };
    for (const [key, shape] of entries) {
      const one = shape(value[key]);
      if (one === INVALID) return INVALID;
      if (one !== undefined || key in value) read[key] = one;
    }
    return read as ObjectOf<M>;
  };
}

/** A JSON text inside the answer, read with `inner`; a text that does not parse is invalid. */
export function embeddedJson<T>(inner: Shape<T>): Shape<T> {
  return (value) => {
    if (typeof value !== 'string') return INVALID;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return INVALID;
    }
    return inner(parsed);
  };
}
