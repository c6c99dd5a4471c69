// Every answer of the backend's API is the envelope {code, msg, data}: code 1 is success, any
// other code is a refusal whose `msg` the client shows; HTTP 401 carries code 401.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const SUCCESS_CODE = 1;
export const UNAUTHORIZED_CODE = 401;

export function envelope<T>(code: number, msg: string, data: T | null = null): Envelope<T | null> {
  return { code, msg, data };
}

/** Success is the number 1 or the text "1" only: a `code` of true or [1] is no success. */
export function isSuccessCode(code: unknown): boolean {
  return code === SUCCESS_CODE || code === String(SUCCESS_CODE);
}
