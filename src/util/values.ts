// Small readers of values that come from outside (backend answers, storage, plug-ins, thrown
// failures), one behaviour each. A leaf module: every layer, the demo backend included, may use it.

/** A plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value if it is a plain record, otherwise a new empty one. */
export function recordOf(value: unknown): Record<string, any> {
  return isRecord(value) ? value : {};
}

/**
 * The record an answer carries, with the fields its schema names; an empty one where the answer
 * carried none (the request layer's `true`) or came as something else than a record.
 */
export function answerRecord<T extends object>(reply: T | true): Partial<T> {
  return isRecord(reply) ? (reply as Partial<T>) : {};
}

/** The plain records of a list; anything that is not a list gives none. */
export function recordsOf<T = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The text of a backend field as the screens show or send it: a text as it is, a finite number in
 * its usual form, anything else (missing, null, NaN, objects, booleans) as "".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * What a failed step says to the user. Failures in this app are message texts, or errors with a
 * message; anything else has nothing to show and gives "" (so no "[object Object]" toast).
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : '';
}

/** A failure described for a log or an error panel: the message, or the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
