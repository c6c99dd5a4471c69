// Makes the short product clips under server/media with ffmpeg, one for each kind of product the
// demo draws (clip-shoe.mp4, clip-pot.mp4 ...): the product's drawing on its soft ground, turning
// and breathing for a few seconds under a label, as H.264 MP4 (main profile, yuv420p, the index at
// the front) that every current browser plays and can seek through range requests. Frames are
// drawn with the backend's own product drawings and handed to ffmpeg raw, so a clip shows what the
// product's pictures show. Run `npx tsx scripts/make-clips.ts` after changing a drawing; the MP4s
// are committed, so neither the server nor CI needs ffmpeg.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { fontReady } from '../server/images/fonts';
import { hsl, text } from '../server/images/paint';
import { SHAPES, type ShapeName } from '../server/images/product-shapes';
import { clipName, CLIP_LABELS } from '../server/seed/clips';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media');
const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 4;
const FPS = 24;

function frames(kind: ShapeName, index: number): Buffer[] {
  const hue = (index * 37) % 360;
  const surface = createCanvas(WIDTH, HEIGHT);
  const g = surface.getContext('2d');
  const list: Buffer[] = [];
  for (let frame = 0; frame < SECONDS * FPS; frame++) {
    const t = frame / (SECONDS * FPS);
    const ground = g.createLinearGradient(0, 0, WIDTH, HEIGHT);
    ground.addColorStop(0, hsl(hue + t * 40, 70, 88));
    ground.addColorStop(1, hsl(hue + 40 + t * 40, 72, 72));
    g.fillStyle = ground;
    g.fillRect(0, 0, WIDTH, HEIGHT);
    g.save();
    // The drawing's 400-unit stage, centred on the clip, turning and breathing as it plays.
    const scale = 0.8 + 0.06 * Math.sin(t * Math.PI * 2);
    g.translate(WIDTH / 2, HEIGHT * 0.42);
    g.rotate(0.12 * Math.sin(t * Math.PI * 2));
    g.scale(scale, scale);
    g.translate(-200, -170);
    SHAPES[kind](g, hue);
    g.restore();
    text(g, CLIP_LABELS[kind], WIDTH / 2, HEIGHT * 0.72, 34, hsl(hue, 55, 24), WIDTH - 40);
    text(g, 'Ardeno 好物视频', WIDTH / 2, HEIGHT * 0.72 + 48, 20, hsl(hue, 40, 32), WIDTH - 40);
    list.push(Buffer.from(g.getImageData(0, 0, WIDTH, HEIGHT).data.buffer));
  }
  return list;
}

function encode(file: string, images: Buffer[]): Promise<void> {
  // Arguments go to ffmpeg as a list, never through a shell.
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
      '-s',
      `${WIDTH}x${HEIGHT}`,
      '-r',
      String(FPS),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level',
      '3.1',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'slow',
      '-crf',
      '32',
      '-g',
      String(FPS),
      '-an',
      '-movflags',
      '+faststart',
      file,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  for (const image of images) ffmpeg.stdin.write(image);
  ffmpeg.stdin.end();
  return new Promise((resolve, reject) =>
    ffmpeg.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ${code}`)))),
  );
}

if (!fontReady()) throw new Error('the CJK font the labels need is missing (fonts-noto-cjk)');
mkdirSync(MEDIA, { recursive: true });
for (const name of readdirSync(MEDIA)) if (/^clip-.*\.mp4$/.test(name)) rmSync(join(MEDIA, name));
let total = 0;
const kinds = Object.keys(SHAPES) as ShapeName[];
for (const [index, kind] of kinds.entries()) {
  const file = join(MEDIA, clipName(kind));
  await encode(file, frames(kind, index));
  total += statSync(file).size;
}
console.log(`${kinds.length} clips in server/media, ${Math.round(total / 1024)} KB`);
