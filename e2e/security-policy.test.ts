// The app under its content security policy in chromium: the gauge draws, and what the policy
// refuses (an inline script here) is seen, so every browser test fails on a refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, waitTop, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe('the content security policy', () => {
  it('lets the gauge draw on its canvas', async () => {
    const page = await harness.open('', { launchFlag2: true });
    await waitTop(page, 'pages/mall');
    const painted = await page.evaluate(async () => {
      const { app, platform } = (window as any).__ardeno;
      const host = document.createElement('div');
      host.id = 'policy-gauge';
      host.style.cssText = 'width:200px;height:200px';
      platform.ui.bindings.get(app.stack.top.id).root().appendChild(host);
      await platform.chart.gauge('policy-gauge', {
        series: [{ type: 'gauge', min: 0, max: 100, data: [{ value: 60 }] }],
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const canvas = host.querySelector('canvas')!;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      for (let index = 3; index < pixels.length; index += 4) if (pixels[index] > 0) inked++;
      return inked;
    });
    expect(painted).toBeGreaterThan(1000);
    await page.context().close();
  });

  it('refuses an inline script, and the harness fails the run on the refusal', async () => {
    const own = await startHarness();
    const page = await own.open('', { launchFlag2: true });
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.head.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as any).__inline ?? 0;
    });
    expect(ran).toBe(0);
    await expect(own.close()).rejects.toThrow(/content security policy refused[\s\S]*script-src/);
  });
});
