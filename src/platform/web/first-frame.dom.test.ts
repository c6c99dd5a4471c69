/*
 * Drives the early script against a small page built in the test document: a tap is held, the page
 * is marked live, and the labels collected in taps show which clicks reached a button. Importing
 * the module also runs its start(), which returns at once here because no script element carries
 * the entry attribute, so each test calls holdTaps or loadApp itself. The page must exist before
 * the taps, and goLive comes last, since that is when a held tap is replayed or dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdTaps, LIVE_ATTRIBUTE, LIVE_EVENT, loadApp } from './first-frame';

function page() {
  const app = document.createElement('div');
  app.id = 'app';
  const button = (name: string, text: string) => {
    const element = document.createElement('button');
    element.setAttribute(`data-${name}`, '');
    element.textContent = text;
    return element;
  };
  app.append(button('search', '搜索'), button('tab', '分类'));
  const cover = document.createElement('div');
  cover.id = 'cover';
  app.append(cover);
  document.body.replaceChildren(app, button('outside', '外'));
  const taps: string[] = [];
  for (const button of document.querySelectorAll('button'))
    button.addEventListener('click', () => taps.push(button.textContent ?? ''));
  // No layout here: what lies at the tapped point is the element last tapped, unless covered.
  let pointed: Element | null = null;
  // Once covered is set, the point yields the cover, a sibling of the buttons and not inside them,
  // so stillThere refuses the replay.
  let covered = false;
  document.elementFromPoint = () => (covered ? cover : pointed);
  return {
    taps,
    button: (name: string) => document.querySelector<HTMLButtonElement>(`[data-${name}]`)!,
    tap(element: HTMLElement) {
      pointed = element;
      element.click();
    },
    coverAll: () => (covered = true),
  };
}

function goLive() {
  // The attribute goes first: any hold listener still on the document lets a replayed click pass
  // only if it finds the attribute there.
  document.documentElement.setAttribute(LIVE_ATTRIBUTE, '');
  document.dispatchEvent(new Event(LIVE_EVENT));
}

afterEach(() => {
  // The tests share one <html>; an attribute left behind would make the next test's hold return
  // early and let its taps straight through.
  document.documentElement.removeAttribute(LIVE_ATTRIBUTE);
});

describe('taps on the drawn screen before the app has it', () => {
  it('are held and the last one replays on its element once the app is live', () => {
    const { taps, button, tap } = page();
    holdTaps(document);
    tap(button('tab'));
    tap(button('search'));
    // The hold listener runs in the capture phase and stops the event before it reaches a button;
    // the second tap overwrites the first, so only the search tap is left to replay.
    expect(taps).toEqual([]);
    goLive();
    expect(taps).toEqual(['搜索']);
    // Live: taps go straight through, and nothing replays twice.
    button('tab').click();
    document.dispatchEvent(new Event(LIVE_EVENT));
    expect(taps).toEqual(['搜索', '分类']);
  });

  it('leave what lies outside the app alone', () => {
    const { taps, button } = page();
    holdTaps(document);
    button('outside').click();
    expect(taps).toEqual(['外']);
  });

  it.each([
    ['is gone', (search: HTMLButtonElement) => search.remove()],
    [
      'is covered (another screen or a pop-up on top)',
      (_: unknown, coverAll: () => void) => coverAll(),
    ],
    ['has been disabled', (search: HTMLButtonElement) => (search.disabled = true)],
    [
      'sits in a control marked disabled',
      (search: HTMLButtonElement) => search.setAttribute('aria-disabled', 'true'),
    ],
  ])('are dropped when their element %s by then', (_case, change) => {
    const { taps, button, tap, coverAll } = page();
    holdTaps(document);
    const search = button('search');
    tap(search);
    // The change falls between the tap and the live event, because stillThere judges the element
    // at replay time, not when it was tapped.
    change(search, coverAll);
    goLive();
    expect(taps).toEqual([]);
  });
});

describe('the app’s files', () => {
  it('are added as preloads, then the entry as a module script', () => {
    // A head of its own, so that nothing is fetched.
    const head = document.createElement('head');
    // loadApp uses only createElement and head; the other members are there to satisfy its
    // parameter type.
    const doc = {
      addEventListener() {},
      removeEventListener() {},
      documentElement: document.documentElement,
      querySelector: () => null,
      createElement: document.createElement.bind(document),
      head,
    };
    loadApp(doc, '/_app/index-1.js', ['/_app/app-1.js', '/_app/home-1.js']);
    const added = [...head.children].map((element) => [
      element.tagName,
      element.getAttribute('rel') ?? element.getAttribute('type'),
      element.getAttribute('href') ?? element.getAttribute('src'),
    ]);
    expect(added).toEqual([
      ['LINK', 'modulepreload', '/_app/app-1.js'],
      ['LINK', 'modulepreload', '/_app/home-1.js'],
      ['SCRIPT', 'module', '/_app/index-1.js'],
    ]);
  });
});
