// The drawing steps of the poster renderer: rounded rectangles, images with their crop, wrapped
// text and its decoration line. Each step only adds operations to a batched canvas context; the
// renderer hands the batch over in one draw.
import type { CanvasContext } from '../../platform-interface';
import type { ImageRecord, ImageView, RectView, TextView } from './types';
import { fieldText } from '../../util/values';

export interface DrawEnv {
  /** Design units to screen points (750 units to the window width). */
  px(units: number): number;
}

const ELLIPSIS = '…';

/** A numeric field of a view; text holding a number counts, anything else is the default. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Half-width characters count 1, everything above U+00FF counts 2. */
export function textUnits(text: string): number {
  let units = 0;
  for (const character of text) units += (character.codePointAt(0) ?? 0) > 0xff ? 2 : 1;
  return units;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

/** The rounded-rectangle path of a box, clockwise from the top edge's left end. */
export function roundRectPath(ctx: CanvasContext, { x, y, w, h, r }: Box): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

function boxOf(view: {
  left?: unknown;
  top?: unknown;
  width?: unknown;
  height?: unknown;
  radius?: unknown;
}): Box {
  return {
    x: num(view.left),
    y: num(view.top),
    w: num(view.width),
    h: num(view.height),
    r: num(view.radius),
  };
}

export function drawRect(ctx: CanvasContext, view: RectView): void {
  const box = boxOf(view);
  ctx.save();
  ctx.setFillStyle(typeof view.background === 'string' ? view.background : '#ffffff');
  if (box.r) {
    roundRectPath(ctx, box);
    ctx.fill();
  } else ctx.fillRect(box.x, box.y, box.w, box.h);
  ctx.restore();
}

export interface Crop {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/**
 * The centred part of an image with the box's aspect ratio, when the image is at least as large
 * as the box both ways; otherwise null and the whole image is scaled into the box.
 */
export function cropRect(
  boxWidth: number,
  boxHeight: number,
  originWidth: number,
  originHeight: number,
): Crop | null {
  if (!(originWidth > 0 && originHeight > 0 && boxWidth > 0 && boxHeight > 0)) return null;
  const a = boxWidth / originWidth;
  const b = boxHeight / originHeight;
  if (a > 1 || b > 1) return null;
  const scale = Math.max(a, b);
  const sw = boxWidth / scale;
  const sh = boxHeight / scale;
  return { sx: (originWidth - sw) / 2, sy: (originHeight - sh) / 2, sw, sh };
}

export function drawImage(ctx: CanvasContext, view: ImageView, image: ImageRecord): void {
  const box = boxOf(view);
  const crop =
    view.tailor === true ? cropRect(box.w, box.h, image.originWidth, image.originHeight) : null;
  ctx.save();
  if (box.r) {
    roundRectPath(ctx, box);
    ctx.fill();
    ctx.clip();
  }
  if (crop)
    ctx.drawImage(image.localPath, crop.sx, crop.sy, crop.sw, crop.sh, box.x, box.y, box.w, box.h);
  else ctx.drawImage(image.localPath, box.x, box.y, box.w, box.h);
  ctx.restore();
}

interface TextStyle {
  color: string;
  fontSize: number;
  decoration: string;
}

/** Width of a text: the canvas's measure, or its units at the font size when the canvas has none. */
function measure(ctx: CanvasContext, env: DrawEnv, text: string, fontSize: number): number {
  const width = ctx.measureText(text)?.width;
  return typeof width === 'number' && Number.isFinite(width) && width > 0
    ? width
    : textUnits(text) * env.px(fontSize);
}

/**
 * The decoration line of a drawn piece. Both lines are placed for right-aligned text anchored at
 * `x`: they start the piece's unit width left of the anchor, so a strike-through ends 1 pixel
 * left of it.
 */
export function drawTextLine(
  ctx: CanvasContext,
  env: DrawEnv,
  text: string,
  x: number,
  y: number,
  style: TextStyle,
): void {
  if (style.decoration !== 'underline' && style.decoration !== 'line-through') return;
  const units = textUnits(text) * env.px(style.fontSize);
  ctx.setFillStyle(style.color);
  if (style.decoration === 'underline') {
    const measured = ctx.measureText(text)?.width;
    const width = typeof measured === 'number' && measured > 0 ? measured : units;
    ctx.fillRect(x - 1 - units, y + 1.2 * style.fontSize, width + 2, 1);
  } else ctx.fillRect(x - 3 - units, y + 0.7 * style.fontSize, units + 2, 1);
}

/**
 * The lines of a wrapped text. A line ends after the first character that makes it wider than
 * `width`; that character stays on the line. On the last allowed line with text left over, the
 * line is cut so that it and an ellipsis fit the width.
 */
export function wrapLines(
  text: string,
  width: number,
  maxLines: number,
  widthOf: (line: string) => number,
): string[] {
  const characters = [...text];
  const lines: string[] = [];
  let line = '';
  for (let index = 0; index < characters.length; index++) {
    line += characters[index];
    if (widthOf(line) <= width) continue;
    const last = index === characters.length - 1;
    if (lines.length + 1 < maxLines || last) {
      lines.push(line);
      line = '';
      continue;
    }
    lines.push(ellipsize(line, width, widthOf));
    return lines;
  }
  if (line) lines.push(line);
  return lines;
}

function ellipsize(line: string, width: number, widthOf: (line: string) => number): string {
  const characters = [...line];
  while (characters.length > 0 && widthOf(characters.join('') + ELLIPSIS) > width) characters.pop();
  return characters.join('') + ELLIPSIS;
}

/** Leading blanks, as many as it takes for `width` in the current font, before the text itself. */
export function clearedStart(
  ctx: CanvasContext,
  env: DrawEnv,
  text: string,
  width: number,
  fontSize: number,
): string {
  const rest = text.replace(/^ +/, '');
  let blanks = '';
  // Bounded for a canvas that would measure blanks as nothing.
  while (measure(ctx, env, blanks, fontSize) < width && blanks.length < 200) blanks += ' ';
  return blanks + rest;
}

export function drawText(ctx: CanvasContext, env: DrawEnv, view: TextView): void {
  const written = fieldText(view.content);
  const left = num(view.left);
  // Bold text is drawn a fraction higher, in the same weight.
  const top = num(view.top) - (view.bolder === true ? 0.3 : 0);
  const fontSize = num(view.fontSize, 16);
  const lineHeight = num(view.lineHeight, 20);
  const align = view.textAlign === 'right' || view.textAlign === 'center' ? view.textAlign : 'left';
  const style: TextStyle = {
    color: typeof view.color === 'string' ? view.color : 'black',
    fontSize,
    decoration: String(view.textDecoration ?? 'none'),
  };
  ctx.save();
  ctx.closePath();
  ctx.beginPath();
  ctx.setTextBaseline('top');
  ctx.setFillStyle(style.color);
  ctx.setFontSize(fontSize);
  ctx.setTextAlign(align);
  const clear = num(view.clearStart);
  const content = clear > 0 ? clearedStart(ctx, env, written, clear, fontSize) : written;
  const pieces =
    view.breakWord === true
      ? wrapLines(
          content,
          num(view.width),
          Math.max(1, Math.floor(num(view.MaxLineNumber, 2))),
          (line) => measure(ctx, env, line, fontSize),
        )
      : [content];
  pieces.forEach((piece, index) => {
    const y = top + index * lineHeight;
    ctx.setFillStyle(style.color);
    ctx.fillText(piece, left, y);
    drawTextLine(ctx, env, piece, left, y, style);
  });
  ctx.restore();
}
