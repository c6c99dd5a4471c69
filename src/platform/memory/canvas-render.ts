// Node only: replays the operations of a recording canvas on @napi-rs/canvas, so tests that need
// pixels (a poster's QR code that must scan, text where the layout puts it) can look at them.
// Chinese text is drawn with the system's Noto Sans CJK, registered by path.
import {
  createCanvas,
  GlobalFonts,
  loadImage,
  type Image,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import fs from 'node:fs';
import type { CanvasOp, RecordedCanvas } from './canvas';

const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];
export const REPLAY_FONT_FAMILY = 'ArdenoReplayCJK';
let fontRegistered: boolean | undefined;

/** Registers the CJK font once; false when no font file is found (text is then drawn in a fallback font). */
export function registerReplayFont(): boolean {
  if (fontRegistered === undefined) {
    fontRegistered = FONT_FILES.some(
      (file) =>
        fs.existsSync(file) && Boolean(GlobalFonts.registerFromPath(file, REPLAY_FONT_FAMILY)),
    );
  }
  return fontRegistered;
}

export interface ReplayOptions {
  /**
   * The picture behind a path the app drew: bytes, a file or web address, or undefined for the
   * default, which reads the address the headless platform encoded into its memory:// paths.
   */
  image?: (path: string) => Buffer | string | undefined;
}

export interface Replayed {
  width: number;
  height: number;
  png: Buffer;
  /** RGBA pixels, width * height * 4. */
  pixels: Uint8ClampedArray;
}

/** The address behind a headless path: memory://images/<address> and memory://downloads/<address>. */
export function sourceOfPath(path: string): string {
  const match = /^memory:\/\/(?:images|downloads)\/(.+)$/.exec(path);
  return match ? decodeURIComponent(match[1]) : path;
}

async function loadAll(
  ops: CanvasOp[],
  options: ReplayOptions,
): Promise<Map<string, Image | null>> {
  const paths = [
    ...new Set(ops.filter((op) => op.op === 'drawImage').map((op) => String(op.args[0]))),
  ];
  const loaded = await Promise.all(
    paths.map(async (path) => {
      const source = options.image?.(path) ?? sourceOfPath(path);
      try {
        return await loadImage(source);
      } catch {
        return null; // drawn without it, as a phone canvas leaves out a picture it cannot read
      }
    }),
  );
  return new Map(paths.map((path, index) => [path, loaded[index]]));
}

function apply(ctx: SKRSContext2D, op: CanvasOp, images: Map<string, Image | null>): void {
  const [first] = op.args;
  switch (op.op) {
    case 'setFillStyle':
      ctx.fillStyle = String(first);
      return;
    case 'setStrokeStyle':
      ctx.strokeStyle = String(first);
      return;
    case 'setLineWidth':
      ctx.lineWidth = Number(first);
      return;
    case 'setFontSize':
      ctx.font = `${Number(first)}px ${REPLAY_FONT_FAMILY}`;
      return;
    case 'setFont':
      ctx.font = String(first);
      return;
    case 'setTextAlign':
      ctx.textAlign = first as CanvasTextAlign;
      return;
    case 'setTextBaseline':
      ctx.textBaseline = (first === 'normal' ? 'alphabetic' : first) as CanvasTextBaseline;
      return;
    case 'setGlobalAlpha':
      ctx.globalAlpha = Number(first);
      return;
    case 'drawImage': {
      const image = images.get(String(first));
      if (!image) return;
      const n = op.args.slice(1) as number[];
      if (n.length >= 8) ctx.drawImage(image, n[0], n[1], n[2], n[3], n[4], n[5], n[6], n[7]);
      else ctx.drawImage(image, n[0], n[1], n[2], n[3]);
      return;
    }
    default: {
      const method = (ctx as unknown as Record<string, unknown>)[op.op];
      if (typeof method === 'function')
        (method as (...args: unknown[]) => void).apply(ctx, op.args);
    }
  }
}

/** Draws what the recording canvas was handed with draw(), as the phone's canvas would show it. */
export async function replayCanvas(
  canvas: RecordedCanvas,
  options: ReplayOptions = {},
): Promise<Replayed> {
  registerReplayFont();
  const width = Math.max(1, Math.round(canvas.width));
  const height = Math.max(1, Math.round(canvas.height));
  const surface = createCanvas(width, height);
  const ctx = surface.getContext('2d');
  ctx.font = `10px ${REPLAY_FONT_FAMILY}`;
  const images = await loadAll(canvas.ops, options);
  for (const op of canvas.ops) apply(ctx, op, images);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  return {
    width,
    height,
    png: surface.toBuffer('image/png'),
    pixels: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length),
  };
}

/** A text width as the replay canvas measures it, for createAutomator's `measureText`. */
export function replayMeasure(text: string, fontSize: number): number {
  registerReplayFont();
  const ctx = measuringContext();
  ctx.font = `${fontSize}px ${REPLAY_FONT_FAMILY}`;
  return ctx.measureText(text).width;
}

let measuring: SKRSContext2D | undefined;
function measuringContext(): SKRSContext2D {
  measuring ??= createCanvas(1, 1).getContext('2d');
  return measuring;
}
