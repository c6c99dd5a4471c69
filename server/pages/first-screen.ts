import fs from 'node:fs';
import { RENDER_FOLDER } from '../../src/wire/build';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { escapeAttribute } from './app-index';
import {
  FIRST_SCREEN,
  firstScreenElement,
  type RecordedAnswer,
  type WindowSize,
} from '../../src/wire/first-screen';

// The home screen's first frame in the page itself, for a returning user on a phone: the web
// build's renderer (built beside the browser's files) runs the app's home screen here, its calls
// answered in-process, and the page carries the drawn markup and those answers. The browser
// takes the markup over; without the renderer, the cookie or the answers, the page is the plain
// index and the app draws everything itself.

const RENDERER_FILE = 'render-first-screen.js';

interface Drawn {
  html: string;
  answers: RecordedAnswer[];
}

export interface FirstScreenRenderer {
  drawFirstScreen(request: {
    size: WindowSize;
    origin: string;
    settings?: Record<string, unknown>;
    call(path: string, body: string): Promise<{ status: number; text: string }>;
  }): Promise<Drawn | null>;
}

export async function loadRenderer(webRoot: string): Promise<FirstScreenRenderer | undefined> {
  const file = path.join(webRoot, RENDER_FOLDER, RENDERER_FILE);
  if (!fs.existsSync(file)) return undefined;
  const module = (await import(pathToFileURL(file).href)) as Partial<FirstScreenRenderer>;
  return typeof module.drawFirstScreen === 'function' ? (module as FirstScreenRenderer) : undefined;
}

const TEMPLATE = (name: string) =>
  new RegExp(`<template data-${name}>([\\s\\S]*?)</template>\\s*`, 'g');
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const EARLY_SCRIPT = /<script type="module" async crossorigin src="([^"]+)"><\/script>/;

/**
 * The head of a page with the drawn home screen: the home screen's styles block the first frame
 * (it needs them), the other launches' templates go, and the app's scripts are left to the early
 * script, which asks for them once the first frame is on the screen. A head not in the build's
 * form stays as it is.
 */
function firstScreenHead(html: string): string {
  const early = [...html.matchAll(TEMPLATE('first-frame'))][0]?.[1].match(EARLY_SCRIPT)?.[1];
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  let page = html.replace(TEMPLATE('launch="home"'), (_whole, links: string) =>
    links.replace(/<link rel="preload" as="style"/g, '<link rel="stylesheet"'),
  );
  if (!early || !entry) return page;
  page = page.replace(TEMPLATE('launch="[a-z]+"'), '').replace(TEMPLATE('first-frame'), '');
  const preloads = [...page.matchAll(MODULE_PRELOAD)].map((match) => match[1]);
  const script = `<script type="module" async crossorigin src="${escapeAttribute(early)}" data-entry="${escapeAttribute(entry)}" data-preload="${escapeAttribute(preloads.join(' '))}"></script>\n    `;
  return page.replace(MODULE_PRELOAD, '').replace(ENTRY_SCRIPT, () => script);
}

/** The index with the drawn screen in #app and the answers beside it; the index unchanged if it has no place for them. */
export function withFirstScreen(html: string, drawn: Drawn, size: WindowSize): string {
  const mount = '<div id="app"></div>';
  if (!html.includes(mount) || !html.includes('</body>')) return html;
  const data = firstScreenElement({ screen: FIRST_SCREEN, size, answers: drawn.answers });
  // Replacement functions: "$" in the markup stays as it is.
  return firstScreenHead(html)
    .replace(mount, () => `<div id="app">${drawn.html}</div>`)
    .replace('</body>', () => `${data}\n  </body>`);
}

export interface FirstScreenOptions {
  app: FastifyInstance;
  renderer: FirstScreenRenderer;
  settings(): Record<string, unknown> | undefined;
  log(error: unknown): void;
}

/** Draws the home screen for a window size, or says null when the page goes without it. */
export function firstScreenDrawer(options: FirstScreenOptions) {
  const { app, renderer } = options;
  const call = async (apiPath: string, body: string) => {
    const answer = await app.inject({
      method: 'POST',
      url: `/api${apiPath}`,
      payload: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { status: answer.statusCode, text: answer.body };
  };
  return async (
    size: WindowSize,
    origin: string,
  ): Promise<{ drawn: Drawn; size: WindowSize } | null> => {
    try {
      const drawn = await renderer.drawFirstScreen({
        size,
        origin,
        settings: options.settings(),
        call,
      });
      return drawn ? { drawn, size } : null;
    } catch (error) {
      // The plain index still serves: the app draws the screen itself.
      options.log(error);
      return null;
    }
  };
}
