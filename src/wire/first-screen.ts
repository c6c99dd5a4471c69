// The home screen's first frame drawn by the backend. For a returning user on a phone-sized
// window the backend runs the app's own home screen, draws it into the page with Vue's server
// renderer and puts the answers of the calls it made into a JSON script element. The browser
// runs the same screen over those answers (so it reaches the same state without asking again)
// and takes over the drawn markup instead of drawing it anew. What both sides share lives here:
// the cookie that tells the backend the window's size, the element, and the answers' matching.
// The backend runs this module, so it holds no browser code (the linter keeps src/wire so).
import { PATH_OF } from './catalog';
import { decodeForm } from './form';
import { isRecord } from '../util/values';

export const FIRST_SCREEN_ELEMENT_ID = 'ardeno-first-screen';
/** The screen the backend draws: the home tab. */
export const FIRST_SCREEN = 'pages/mall';
/** Written by the app at every launch of a returning user: "<width>x<height>" of its window. */
export const SCREEN_COOKIE = 'ardeno-screen';
/** The calls of the home screen's first frame; none of them depends on who asks. */
export const FIRST_SCREEN_CALLS = [
  PATH_OF.getHome,
  PATH_OF.getCategoryList,
  PATH_OF.hotGoodsList,
  PATH_OF.fastGoodsList,
  PATH_OF.goodsList,
] as const;

/** The sizes the backend draws for: phone windows, narrower than the demo's phone frame. */
const WIDTH = { min: 240, max: 599 };
const HEIGHT = { min: 320, max: 2000 };

export interface WindowSize {
  width: number;
  height: number;
}

export interface RecordedAnswer {
  /** Path of the call below the API's address, e.g. "/taoke.system/home". */
  path: string;
  /** The call's own fields; the request context's ("_platform", "_version") are left out. */
  fields: Record<string, string>;
  status: number;
  text: string;
}

export interface FirstScreenData {
  screen: string;
  /** The window the markup was drawn for. */
  size: WindowSize;
  answers: RecordedAnswer[];
}

export function screenCookieValue(size: WindowSize): string {
  return `${Math.round(size.width)}x${Math.round(size.height)}`;
}

/** The window size a cookie header names, or null when it names none the backend draws for. */
export function screenFromCookies(header: string | undefined): WindowSize | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name !== SCREEN_COOKIE || !value) continue;
    const found = /^(\d{3,4})x(\d{3,4})$/.exec(value);
    if (!found) return null;
    const size = { width: Number(found[1]), height: Number(found[2]) };
    return fitsPhone(size) ? size : null;
  }
  return null;
}

export function fitsPhone(size: WindowSize): boolean {
  return (
    size.width >= WIDTH.min &&
    size.width <= WIDTH.max &&
    size.height >= HEIGHT.min &&
    size.height <= HEIGHT.max
  );
}

/** A call's own fields: the request context travels with every call and says nothing of it. */
export function ownFields(body: string | undefined): Record<string, string> {
  const fields = decodeForm(body ?? '');
  for (const name of Object.keys(fields)) if (name.startsWith('_')) delete fields[name];
  return fields;
}

function sameFields(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

/** Reads the element's text; null for anything but a well-formed record of the backend's. */
export function parseFirstScreen(text: string | null | undefined): FirstScreenData | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isRecord(value) ||
    typeof value.screen !== 'string' ||
    !isRecord(value.size) ||
    !Array.isArray(value.answers)
  )
    return null;
  const size = { width: Number(value.size.width), height: Number(value.size.height) };
  if (!fitsPhone(size)) return null;
  const answers: RecordedAnswer[] = [];
  for (const answer of value.answers) {
    if (
      !isRecord(answer) ||
      typeof answer.path !== 'string' ||
      typeof answer.text !== 'string' ||
      typeof answer.status !== 'number' ||
      !isRecord(answer.fields)
    )
      return null;
    const fields: Record<string, string> = {};
    for (const [name, field] of Object.entries(answer.fields)) fields[name] = String(field);
    answers.push({ path: answer.path, fields, status: answer.status, text: answer.text });
  }
  return { screen: value.screen, size, answers };
}

/** The element for the page: "<" escaped, so that no answer can close it. */
export function firstScreenElement(data: FirstScreenData): string {
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${FIRST_SCREEN_ELEMENT_ID}">${json}</script>`;
}

export interface AnswerBook {
  /** The recorded answer of this call, once; undefined for any call not recorded. */
  take(path: string, body: string | undefined): { status: number; text: string } | undefined;
  /** How many answers are still unused. */
  readonly left: number;
}

export function answerBook(answers: readonly RecordedAnswer[]): AnswerBook {
  const unused = [...answers];
  return {
    take(path, body) {
      const fields = ownFields(body);
      const index = unused.findIndex(
        (answer) => answer.path === path && sameFields(answer.fields, fields),
      );
      if (index < 0) return undefined;
      const [answer] = unused.splice(index, 1);
      return { status: answer.status, text: answer.text };
    },
    get left() {
      return unused.length;
    },
  };
}
