// Makes the short product clips under server/media with ffmpeg: a few seconds of a drawn pattern
// (ffmpeg's lavfi sources) with a label, as H.264 MP4 (main profile, yuv420p, the index at the
// front) that every current browser plays and can seek through range requests. Run
// `node scripts/make-clips.mjs` after changing a clip; the MP4s are committed, so neither the
// server nor CI needs ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media');
const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 4;
const FPS = 24;
const SIZE = `${WIDTH}x${HEIGHT}`;

// One source per clip: a pattern that moves, so a playing clip is plainly not a still picture.
const CLIPS = [
  {
    label: '开箱实测',
    source: `gradients=s=${SIZE}:r=${FPS}:c0=0xff5a36:c1=0xffc145:c2=0xe80001:n=3:speed=0.03:seed=1`,
  },
  {
    label: '好物分享',
    source: `gradients=s=${SIZE}:r=${FPS}:c0=0x1e88e5:c1=0x26c6da:c2=0x5e35b1:n=3:speed=0.03:seed=2`,
  },
  {
    label: '领券教程',
    source: `gradients=s=${SIZE}:r=${FPS}:c0=0x43a047:c1=0xc0ca33:c2=0x00897b:n=3:speed=0.03:seed=3`,
  },
  {
    label: '居家好物',
    source: `mandelbrot=s=${SIZE}:r=${FPS}:maxiter=100:start_scale=1.5:end_scale=0.8`,
  },
  { label: '学生平价', source: `testsrc2=s=${SIZE}:r=${FPS}` },
  {
    label: '午餐神器',
    source: `gradients=s=${SIZE}:r=${FPS}:c0=0xff7ab6:c1=0x6a3d9a:c2=0xffd1e8:n=3:type=spiral:speed=0.03:seed=6`,
  },
  {
    label: '清凉必备',
    source: `gradients=s=${SIZE}:r=${FPS}:c0=0x00bcd4:c1=0xe0f7fa:c2=0x0288d1:n=3:speed=0.04:seed=7`,
  },
  {
    label: '限时秒杀',
    source: `gradients=s=${SIZE}:r=${FPS}:c0=0xe80001:c1=0xff9800:c2=0x3d0000:n=3:type=radial:speed=0.04:seed=8`,
  },
];

const text = (value, y, size) =>
  `drawtext=fontfile=${FONT}:text='${value}':fontsize=${size}:fontcolor=white:borderw=3:bordercolor=black@0.6:x=(w-text_w)/2:y=${y}`;

mkdirSync(MEDIA, { recursive: true });
CLIPS.forEach((clip, index) => {
  const file = join(MEDIA, `clip-${index + 1}.mp4`);
  const filters = [
    'format=yuv420p',
    text(clip.label, 'h*0.40', 44),
    text(`Ardeno 视频 ${index + 1}`, 'h*0.40+64', 24),
    // A running clock in the corner: a frame that moves on proves the clip plays, even over a still pattern.
    `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=20:fontcolor=white:x=w-text_w-16:y=h-40`,
  ].join(',');
  // Arguments go to ffmpeg as a list, never through a shell.
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      clip.source,
      '-t',
      String(SECONDS),
      '-vf',
      filters,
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
      '30',
      '-g',
      String(FPS),
      '-an',
      '-movflags',
      '+faststart',
      file,
    ],
    { stdio: 'inherit' },
  );
  console.log(`server/media/clip-${index + 1}.mp4`, statSync(file).size, 'bytes');
});
