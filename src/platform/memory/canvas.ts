// A canvas that records its drawing operations. Tests read the operations; those that need
// pixels replay them on a real canvas (see canvas-render.ts).
import type { CanvasContext, CanvasExportOptions } from '../../platform-interface';

export interface CanvasOp {
  op: string;
  args: unknown[];
}

export interface RecordedCanvas {
  id: string;
  width: number;
  height: number;
  /** Operations handed over with draw(), in order. */
  ops: CanvasOp[];
  /** Operations made but not yet drawn. */
  batch: CanvasOp[];
  exports: Array<{ options: CanvasExportOptions; path: string }>;
}

export interface RecordingOptions {
  /** Width of a text at a font size; undefined makes the canvas unable to measure. */
  measure?: (text: string, fontSize: number) => number | undefined;
  onDraw?: (canvas: RecordedCanvas) => void;
  schedule(callback: () => void): void;
}

const SETTERS = [
  'setFillStyle',
  'setStrokeStyle',
  'setLineWidth',
  'setFont',
  'setTextAlign',
  'setTextBaseline',
  'setGlobalAlpha',
] as const;
const DRAWS = [
  'fillRect',
  'strokeRect',
  'fillText',
  'drawImage',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'rect',
  'fill',
  'stroke',
  'clip',
  'save',
  'restore',
] as const;

export function createRecordingContext(
  canvas: RecordedCanvas,
  options: RecordingOptions,
): CanvasContext {
  let fontSize = 10;
  const context: Record<string, unknown> = {};
  const push =
    (op: string) =>
    (...args: unknown[]) => {
      canvas.batch.push({ op, args });
    };
  for (const name of [...SETTERS, ...DRAWS]) context[name] = push(name);
  context.setFontSize = (size: number) => {
    fontSize = size;
    canvas.batch.push({ op: 'setFontSize', args: [size] });
  };
  context.measureText = (text: string) => ({
    width: options.measure ? options.measure(String(text), fontSize) : undefined,
  });
  context.draw = (reserve?: boolean, callback?: () => void) => {
    if (!reserve) canvas.ops = [];
    canvas.ops.push(...canvas.batch);
    canvas.batch = [];
    options.onDraw?.(canvas);
    if (callback) options.schedule(callback);
  };
  return context as unknown as CanvasContext;
}
