// The platform contract against the browser platform in a DOM.
import { afterEach, vi } from 'vitest';
import type { ModalAnswer } from '../../platform-interface';
import { describePlatformContract } from '../contract';
import { DEMO_SETTINGS_KEY } from './demo-settings';
import type { WebOverlay } from './overlay';
import { createWebPlatform } from './platform';

const ECHO = 'http://ardeno.test/api/echo';

// The stubbed fetch and the stored keys are global to this file's DOM, so both are undone after
// each test.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describePlatformContract('web', () => {
  localStorage.clear();
  localStorage.setItem(
    DEMO_SETTINGS_KEY,
    JSON.stringify({ apps: { taobao: true, weixin: false } }),
  );
  // Echoes the request body as text: a body of 'a' comes back as {"code":1,"data":{"body":"a"}}.
  // Another address gets a 404 with a JSON body.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    if (url !== ECHO) return new Response('{"code":404}', { status: 404 });
    return new Response(JSON.stringify({ code: 1, data: { body: String(init.body) } }), {
      status: 200,
    });
  });
  const platform = createWebPlatform({ backing: localStorage });
  return {
    platform,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    answerNextModal(answer: ModalAnswer) {
      // The modal is looked up when the timer fires, so a test can call this just before it opens
      // one. With no modal open by then, the answer is dropped silently.
      setTimeout(() => platform.ui.modals[0]?.answer(answer), 0);
    },
    tapOverlay: (overlay, x, y) => (overlay as WebOverlay).tap({ x, y, screenX: x, screenY: y }),
    writeRaw: (key, text) => localStorage.setItem(key, text),
    echoUrl: ECHO,
  };
});
