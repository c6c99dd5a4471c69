// Makes the three short product clips under server/media with Debian's chromium: a canvas animation
// recorded by MediaRecorder as VP8 WebM. Run by hand (`npx tsx server/media/generate.ts`); the
// clips are committed, so the server needs neither chromium nor this script at run time.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const CLIPS = [
  { file: 'clip-1.webm', hue: 8, title: '开箱实测' },
  { file: 'clip-2.webm', hue: 200, title: '好物分享' },
  { file: 'clip-3.webm', hue: 130, title: '领券教程' },
];

/**
 * The clips are written beside this script, whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const page = await browser.newPage();
for (const clip of CLIPS) {
  // The callback runs inside the page and cannot see this module's variables, so `clip` is passed
  // as an argument. Its result must be serialisable, which is why the video comes back as base64
  // text.
  const base64: string = await page.evaluate(async ({ hue, title }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 426;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The stop event comes after the last data event, so once this resolves `chunks` holds the
    // whole recording. The handler has to be in place before `stop` is called.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const frames = 30;
    // Thirty frames, each followed by a wait of 1000 / 15 ms, make a clip of about two seconds.
    // The waits are real time because the recorder captures the canvas live.
    for (let frame = 0; frame < frames; frame += 1) {
      const t = frame / frames;
      g.fillStyle = `hsl(${hue + t * 60}, 70%, 55%)`;
      g.fillRect(0, 0, 240, 426);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.beginPath();
      // `t` runs from 0 to 29/30, so the circle swings between x = 60 and x = 180 and ends one
      // step short of where it began.
      g.arc(120 + Math.sin(t * Math.PI * 2) * 60, 200, 40, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.font = 'bold 28px sans-serif';
      g.textAlign = 'center';
      g.fillText(title, 120, 330);
      await new Promise((resolve) => setTimeout(resolve, 1000 / 15));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // `btoa` takes one character per byte, with codes up to 255, so the bytes are turned into such
    // a string first.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, clip);
  fs.writeFileSync(path.join(here, clip.file), Buffer.from(base64, 'base64'));
  console.log(clip.file, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
