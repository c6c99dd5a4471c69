// Draws the video screens' pictures under static/images: the play mark over a paused clip, the
// like, copy-text and share marks of the player's right column, the buy button, and the small
// animated sound wave of the "人已买" tag (a GIF, put together from drawn frames by ffmpeg).
// Run `node scripts/draw-video-pictures.mjs` after changing a drawing; the files are committed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { STATIC_ROOT, centredText, polygon, roundRect, writePng } from './picture-kit.mjs';

const WHITE = '#ffffff';
const SHADOW = 'rgba(0, 0, 0, 0.35)';

function save(file, size, draw) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  draw(ctx, size);
  writePng(`images/${file}`, canvas);
}

// A soft shadow keeps the white marks readable over a light clip.
function shadowed(ctx, draw) {
  ctx.save();
  ctx.shadowColor = SHADOW;
  ctx.shadowBlur = 6;
  draw();
  ctx.restore();
}

save('ic_video.png', 120, (ctx) => {
  ctx.beginPath();
  ctx.arc(60, 60, 54, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.4)';
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.stroke();
  polygon(ctx, [
    [47, 36],
    [86, 60],
    [47, 84],
  ]);
  ctx.fillStyle = WHITE;
  ctx.fill();
});

save('ic_video_like.png', 80, (ctx) =>
  shadowed(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(40, 68);
    ctx.bezierCurveTo(8, 46, 6, 26, 16, 18);
    ctx.bezierCurveTo(26, 10, 36, 14, 40, 24);
    ctx.bezierCurveTo(44, 14, 54, 10, 64, 18);
    ctx.bezierCurveTo(74, 26, 72, 46, 40, 68);
    ctx.closePath();
    ctx.fillStyle = '#ff3b5c';
    ctx.fill();
  }),
);

save('ic_dou_text.png', 80, (ctx) =>
  shadowed(ctx, () => {
    roundRect(ctx, 16, 10, 48, 60, 7);
    ctx.fillStyle = WHITE;
    ctx.fill();
    ctx.strokeStyle = '#555555';
    ctx.lineWidth = 4;
    for (const [y, w] of [
      [26, 30],
      [38, 30],
      [50, 20],
    ]) {
      ctx.beginPath();
      ctx.moveTo(25, y);
      ctx.lineTo(25 + w, y);
      ctx.stroke();
    }
  }),
);

save('ic_dou_share.png', 80, (ctx) =>
  shadowed(ctx, () => {
    // A curved arrow leaving to the right.
    polygon(ctx, [
      [46, 12],
      [72, 36],
      [46, 60],
      [46, 46],
      [26, 46],
      [12, 64],
      [12, 52],
      [20, 30],
      [46, 26],
    ]);
    ctx.fillStyle = WHITE;
    ctx.fill();
  }),
);

save('dou_buy.png', 120, (ctx) => {
  ctx.beginPath();
  ctx.arc(60, 60, 56, 0, Math.PI * 2);
  const gradient = ctx.createLinearGradient(0, 0, 120, 120);
  gradient.addColorStop(0, '#ff6a3d');
  gradient.addColorStop(1, '#e80001');
  ctx.fillStyle = gradient;
  ctx.fill();
  // A shopping bag with its handle, and the label under it.
  roundRect(ctx, 38, 34, 44, 36, 6);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(60, 34, 11, Math.PI, 0);
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 5;
  ctx.stroke();
  centredText(ctx, '购', 60, 53, 24, '#e80001');
  centredText(ctx, '去购买', 60, 88, 20, WHITE);
});

// The sound wave: four bars rising and falling out of step, 8 frames at 10 per second.
const WAVE_SIZE = 32;
const FRAMES = 8;
const frames = mkdtempSync(join(tmpdir(), 'ardeno-wave-'));
try {
  for (let frame = 0; frame < FRAMES; frame++) {
    const canvas = createCanvas(WAVE_SIZE, WAVE_SIZE);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = WHITE;
    for (let bar = 0; bar < 4; bar++) {
      const phase = ((frame + bar * 2) % FRAMES) / FRAMES;
      const height = 8 + Math.round(18 * Math.abs(Math.sin(phase * Math.PI)));
      roundRect(ctx, 4 + bar * 7, WAVE_SIZE - 3 - height, 4, height, 2);
      ctx.fill();
    }
    writeFileSync(join(frames, `f${frame}.png`), canvas.toBuffer('image/png'));
  }
  // Arguments go to ffmpeg as a list, never through a shell.
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-framerate',
      '10',
      '-i',
      join(frames, 'f%d.png'),
      '-filter_complex',
      '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
      '-loop',
      '0',
      join(STATIC_ROOT, 'images', 'gif_wave.gif'),
    ],
    { stdio: 'inherit' },
  );
} finally {
  rmSync(frames, { recursive: true, force: true });
}

console.log(`video pictures written under ${STATIC_ROOT}/images`);
