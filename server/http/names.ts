import { ApiError } from './envelope';

// Names other people see (nicknames on posters, friend lists, invitations) are plain visible
// text: no control characters (NUL, line breaks, escapes), no marks that turn the text's direction
// around (a right-to-left override makes "gpj.exe" read as "exe.jpg"), and not made only of
// characters that show nothing. Such a name is refused with a message rather than quietly changed.

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// The combining grapheme joiner (U+034F) shows nothing either; outside the class, as it combines.
const INVISIBLE =
  /[\s\u00ad\u115f\u1160\u180e\u200b-\u200d\u2060-\u2064\u3164\ufeff\uffa0]|\u034f/gu;

/** The name as given, or an ApiError that says what is wrong with it. */
export function checkDisplayName(name: string, label: string): string {
  if (CONTROL.test(name) || DIRECTION.test(name))
    throw new ApiError(`${label}不能包含控制字符或方向符号`);
  if (name.replace(INVISIBLE, '') === '') throw new ApiError(`${label}不能只有空白或不可见字符`);
  return name;
}
