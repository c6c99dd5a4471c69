// The canvas, loaded when a screen first draws: few screens draw (posters), so the drawing code
// stays out of the first download. Until then the context collects the operations, as the
// batched context does anyway, and measures text on a scratch canvas in the same font.
import type { CanvasContext, CanvasPlatform } from '../../platform-interface';
import type { CanvasHost } from './canvas';
import { CANVAS_FONT_FAMILY } from './canvas-font';

const OPERATIONS = [
  'setFillStyle',
  'setStrokeStyle',
  'setLineWidth',
  'setFontSize',
  'setFont',
  'setTextAlign',
  'setTextBaseline',
  'setGlobalAlpha',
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

export function createLazyCanvas(host: CanvasHost): CanvasPlatform {
  let loaded: Promise<CanvasPlatform> | undefined;
  const real = () => (loaded ??= import('./canvas').then((module) => module.createWebCanvas(host)));
  let scratch: CanvasRenderingContext2D | null | undefined;

  return {
    context(id, width, height) {
      const target = real().then((canvas) => canvas.context(id, width, height));
      let queue: Array<[string, unknown[]]> = [];
      let fontSize = 10;
      const context: Record<string, unknown> = {};
      for (const name of OPERATIONS) {
        context[name] = (...args: unknown[]) => {
          if (name === 'setFontSize') fontSize = Number(args[0]) || 10;
          queue.push([name, args]);
        };
      }
      context.measureText = (text: string) => {
        scratch ??= document.createElement('canvas').getContext('2d');
        if (!scratch) return { width: undefined };
        scratch.font = `${fontSize}px ${CANVAS_FONT_FAMILY}`;
        return { width: scratch.measureText(String(text)).width };
      };
      context.draw = (reserve?: boolean, callback?: () => void) => {
        const ops = queue;
        queue = [];
        void target.then((ctx) => {
          for (const [name, args] of ops)
            (ctx as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);
          ctx.draw(reserve, callback);
        });
      };
      return context as unknown as CanvasContext;
    },
    toTempFile: (id, options) => real().then((canvas) => canvas.toTempFile(id, options)),
  };
}
