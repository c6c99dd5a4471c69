/*
 * Checks what the backend and the browser must agree on for a home screen drawn ahead: the window
 * size cookie, the script element and the matching of recorded answers. Everything under test
 * works on plain strings and objects, so no app is launched. `DATA` is the common sample: it goes
 * out through `firstScreenElement`, comes back through `parseFirstScreen`, and its answers fill
 * the book.
 */
import { describe, expect, it } from 'vitest';
import {
  answerBook,
  FIRST_SCREEN_ELEMENT_ID,
  firstScreenElement,
  parseFirstScreen,
  screenCookieValue,
  screenFromCookies,
  type FirstScreenData,
} from './first-screen';

/**
 * Has to be acceptable as it stands, since most refusal cases below copy it and spoil one part; if
 * its size left the phone range, they would pass for the wrong reason.
 */
const DATA: FirstScreenData = {
  screen: 'pages/mall',
  size: { width: 412, height: 823 },
  answers: [
    {
      path: '/taoke.hdk/goodsList',
      fields: { page: '1', cid: '0' },
      status: 200,
      text: '{"code":1,"data":{"data":[]}}',
    },
    {
      path: '/taoke.system/home',
      fields: {},
      status: 200,
      text: '{"code":1,"data":{"banner":[]}}',
    },
  ],
};

describe('the window size cookie', () => {
  // Two checks refuse a size: 412x823x1 fails the anchored pattern, while 100x823 matches it but
  // lies below the minimum width of 240.
  it.each([
    ['ardeno-screen=412x823', { width: 412, height: 823 }],
    ['a=1; ardeno-screen=375x812; b=2', { width: 375, height: 812 }],
    ['', null],
    ['other=412x823', null],
    // The demo's phone frame starts at 600: a wide window draws in the browser.
    ['ardeno-screen=1280x900', null],
    ['ardeno-screen=100x823', null],
    ['ardeno-screen=412x823x1', null],
    ['ardeno-screen=412x', null],
    ['ardeno-screen=-412x823', null],
    ['ardeno-screen=412x823%3Cscript', null],
  ])('%j names %j', (header, size) => {
    expect(screenFromCookies(header)).toEqual(size);
  });

  it('is read back as written', () => {
    // The pattern takes whole digits only, so an unrounded 390.4x844 would be read back as null.
    expect(
      screenFromCookies(`ardeno-screen=${screenCookieValue({ width: 390.4, height: 844 })}`),
    ).toEqual({ width: 390, height: 844 });
  });
});

describe('the drawn page’s answers', () => {
  it('survives the element it travels in, whatever the answers hold', () => {
    const hostile = {
      ...DATA,
      answers: [{ ...DATA.answers[0], text: '</script><script>alert(1)</script>' }],
    };
    const element = firstScreenElement(hostile);
    // The one match is the element's own closing tag; each "<" in the answers travels as a JSON
    // escape that `JSON.parse` turns back.
    expect(element.match(/<\/script>/g)).toHaveLength(1);
    const text = element.slice(element.indexOf('>') + 1, element.lastIndexOf('</script>'));
    expect(element).toContain(`id="${FIRST_SCREEN_ELEMENT_ID}"`);
    expect(parseFirstScreen(text)).toEqual(hostile);
  });

  it.each([
    ['not JSON', '{'],
    ['no answers', JSON.stringify({ ...DATA, answers: undefined })],
    ['a wide window', JSON.stringify({ ...DATA, size: { width: 1280, height: 900 } })],
    [
      'an answer without its text',
      JSON.stringify({
        ...DATA,
        answers: [{ path: '/taoke.system/home', fields: {}, status: 200 }],
      }),
    ],
    [
      'a status that is no number',
      JSON.stringify({ ...DATA, answers: [{ ...DATA.answers[0], status: '200' }] }),
    ],
  ])('is refused with %s', (_case, text) => {
    expect(parseFirstScreen(text)).toBeNull();
  });

  it('answers each recorded call once, matching its own fields and not the request context', () => {
    const book = answerBook(DATA.answers);
    expect(book.take('/taoke.system/home', '_platform=ios&_version=3.4.0')).toEqual({
      status: 200,
      text: DATA.answers[1].text,
    });
    expect(book.take('/taoke.system/home', '')).toBeUndefined();
    // Another page of the list, or the same page with one field more, is a call of its own.
    expect(book.take('/taoke.hdk/goodsList', 'page=2&cid=0')).toBeUndefined();
    expect(book.take('/taoke.hdk/goodsList', 'page=1&cid=0&sort=1')).toBeUndefined();
    // The misses above used nothing up; only the home answer has left the book.
    expect(book.left).toBe(1);
    expect(book.take('/taoke.hdk/goodsList', 'cid=0&page=1&_platform=android')).toEqual({
      status: 200,
      text: DATA.answers[0].text,
    });
    expect(book.left).toBe(0);
  });
});
