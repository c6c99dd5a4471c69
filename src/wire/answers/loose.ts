// The building blocks of the answer schemas. A backend may send numbers as text and text as
// numbers, leave fields out, send null for a field it has no value for and add fields of its own:
// the blocks accept all of that, so that a check warns only about a value no screen can read.
import * as v from 'valibot';

/** A text or a number: money as decimal yuan, identifiers, counts, paging figures. */
export const textual = v.union([v.string(), v.number()]);

/** A flag: set when it equals 1 loosely, clear when it equals 0 loosely. */
export const flag = v.union([v.number(), v.string(), v.boolean()]);

/** A list of rows; readers skip elements that are not records. */
// @__NO_SIDE_EFFECTS__
export function list<S extends v.GenericSchema>(row: S) {
  return v.array(row);
}

/**
 * A record with the given fields, each of which may be missing, and any others: fields it does not
 * name are no fault (the check keeps quiet about them) but are not part of its type.
 */
// @__NO_SIDE_EFFECTS__
export function record<E extends Record<string, v.GenericSchema>>(entries: E) {
  const optional = {} as { [K in keyof E]: v.OptionalSchema<E[K], undefined> };
  for (const key of Object.keys(entries) as (keyof E)[]) optional[key] = v.optional(entries[key]);
  return v.object(optional);
}

/** A numbered page: the rows of `data` and the paging figures beside them. */
// @__NO_SIDE_EFFECTS__
export function numberedPage<S extends v.GenericSchema>(row: S) {
  return record({
    data: list(row),
    total: textual,
    per_page: textual,
    current_page: textual,
    last_page: textual,
  });
}

/** A cursor page: the rows of `data` and `min_id`, the page value of the next request. */
// @__NO_SIDE_EFFECTS__
export function cursorPage<S extends v.GenericSchema>(row: S) {
  return record({ data: list(row), min_id: textual });
}

/**
 * The answer of an operation whose success carries no data: the backend sends null, the client
 * receives `true` and reads nothing of it, so whatever comes is no fault.
 */
export const nothing = v.custom<null>(() => true);

/** The answer of an operation that no screen calls: the backend refuses it. */
export const refused = v.unknown();

/** A list of picture addresses. */
export const pictures = list(v.string());
