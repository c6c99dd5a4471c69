// A jump entry: what the backend sends for a tappable tile, banner, menu entry or button.

export const JUMP_TYPE = {
  /** Opens `url` in the in-app web screen. */
  web: 1,
  /** Performs `param` as an app action. */
  action: 2,
} as const;

/** The entry as the demo backend sends it; any other `type` does nothing on a tap. */
export type JumpEntry = {
  name: string;
  image: string;
  /** 1: needs a signed-in user (a signed-out tap opens the sign-in screen). */
  is_login: 0 | 1;
  type: number;
  url: string;
  param: string;
};

/** The entry as the client reads it: fields may be missing, flags and types may come as text. */
export interface JumpFields {
  name?: string;
  image?: string;
  is_login?: number | string;
  type?: number | string;
  url?: string;
  param?: string;
  [field: string]: unknown;
}
