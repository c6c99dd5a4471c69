// The app under its content security policy in chromium: the gauge draws, and what the policy
// refuses (an inline script here) is seen, so every browser test fails on a refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, waitTop, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  // Shared by the gauge test only; the refusal test starts its own harness.
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe('the content security policy', () => {
  it('lets the gauge draw on its canvas', async () => {
    const page = await harness.open('', { launchFlag2: true });
    await waitTop(page, 'pages/mall');
    await page.evaluate(async () => {
      const { app, platform } = (window as any).__ardeno;
      const host = document.createElement('div');
      host.id = 'policy-gauge';
      host.style.cssText = 'width:200px;height:200px';
      platform.ui.bindings.get(app.stack.top.id).root().appendChild(host);
      await platform.chart.gauge('policy-gauge', {
        series: [{ type: 'gauge', min: 0, max: 100, data: [{ value: 60 }] }],
      });
    });
    // The gauge animates in: its ink grows until it is drawn.
    const inked = () =>
      page.evaluate(() => {
        const canvas = document.querySelector('#policy-gauge canvas') as HTMLCanvasElement | null;
        if (!canvas) return 0;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let count = 0;
        for (let index = 3; index < data.length; index += 4) if (data[index] > 0) count++;
        return count;
      });
    await expect.poll(inked).toBeGreaterThan(1000);
    await page.context().close();
  });

  it('refuses an inline script, and the harness fails the run on the refusal', async () => {
    const own = await startHarness();
    const page = await own.open('', { launchFlag2: true });
    const ran = await page.evaluate(async () => {
      // An inserted script runs as it is appended, or is refused then: the refusal is the signal.
      const refused = new Promise((resolve) =>
        document.addEventListener('securitypolicyviolation', resolve, { once: true }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.head.appendChild(script);
      await refused;
      return (window as any).__inline ?? 0;
    });
    expect(ran).toBe(0);
    await expect(own.close()).rejects.toThrow(/content security policy refused[\s\S]*script-src/);
  });
});
