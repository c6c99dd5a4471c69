// usage: node shot.mjs BASE HASH OUT [signin] [js-to-run-after]
import { chromium } from 'playwright-core';
const [base, hash, out, signin, after] = process.argv.slice(2);
const post = async (route, body, token) => (await fetch(`${base}/api${route}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) }, body: new URLSearchParams({ ...body, _platform: 'android' }).toString() })).json();
const storage = { launchFlag2: true };
if (signin) {
  // The last eight digits of the millisecond clock give an 11-digit number that differs from run
  // to run.
  const mobile = '139' + String(Date.now()).slice(-8);
  const sent = await post('/sms/send', { mobile, event: 'mobilelogin' });
  // CODE has to match the code the server accepts, or the login answer holds no userinfo to read.
  const code = process.env.CODE || '246810';
  const login = await post('/taoke.user/mobilelogin', { mobile, captcha: code });
  storage.token = login.data.userinfo.token; storage.userInfo = login.data.userinfo;
}
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
// Init scripts run before the page's own, in frames and on reloads too. The top-window test skips
// frames, and the session flag stops a reload from overwriting what the app has stored since.
await ctx.addInitScript((entries) => { if (window.top !== window || sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1'); for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v)); }, storage);
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto(`${base}/${hash}`);
await page.waitForTimeout(2500);
// A failing script is only logged, so the screenshot is still taken.
if (after) { await page.evaluate(after).catch((e) => console.log('eval', e.message)); await page.waitForTimeout(1200); }
await page.screenshot({ path: out });
await b.close();
