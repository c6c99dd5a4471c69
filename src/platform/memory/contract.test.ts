/*
 * Runs the platform contract against the headless platform, built through the automator with a
 * scripted backend and dialogs. The backend echoes the decoded form fields as a query string, and
 * `next` is read at each dialog, so an answer set later still counts.
 */
import type { ModalAnswer } from '../../platform-interface';
import { describePlatformContract } from '../contract';
import { createAutomator } from '../../entries/automator';
import type { MemoryOverlay } from './overlay';

describePlatformContract('memory', async () => {
  let next: ModalAnswer = 'confirm';
  const automator = createAutomator({
    apps: ['tbopen://', 'com.taobao.taobao'],
    modal: () => next,
    backend: (request) => ({
      body: { code: 1, data: { body: new URLSearchParams(request.fields).toString() } },
    }),
  });
  await automator.settle();
  return {
    platform: automator.app.platform,
    wait: (ms) => automator.advance(ms),
    answerNextModal: (answer) => (next = answer),
    tapOverlay: (overlay, x, y) => (overlay as MemoryOverlay).tap(x, y),
    writeRaw: (key, text) => automator.storage.setRaw(key, text),
    echoUrl: `${automator.app.services.$mConfig.baseUrl}/echo`,
  };
});
