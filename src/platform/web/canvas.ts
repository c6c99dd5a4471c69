// The canvas: a batched drawing context over a real <canvas>. Operations are collected and put
// on the canvas by draw(), after the pictures they name have loaded, as the phone's canvas does.
// The canvas is the one the current screen shows under the id (attribute canvas-id or id), or
// an off-screen one when the screen has none. Exports become blob: addresses.
import type { CanvasContext, CanvasExportOptions, CanvasPlatform } from '../../platform-interface';
import { CANVAS_FONT_FAMILY } from './canvas-font';

type Op = [name: string, args: unknown[]];

/**
 * Operations that are property assignments on the real context. replay looks here first and passes
 * on only the first argument.
 */
const SETTERS: Record<string, (ctx: CanvasRenderingContext2D, value: any) => void> = {
  setFillStyle: (ctx, v) => (ctx.fillStyle = v),
  setStrokeStyle: (ctx, v) => (ctx.strokeStyle = v),
  setLineWidth: (ctx, v) => (ctx.lineWidth = v),
  setFont: (ctx, v) => (ctx.font = v),
  setTextAlign: (ctx, v) => (ctx.textAlign = v),
  // "normal" is no baseline the browser knows, and assigning it would leave the previous one in
  // force.
  setTextBaseline: (ctx, v) => (ctx.textBaseline = v === 'normal' ? 'alphabetic' : v),
  setGlobalAlpha: (ctx, v) => (ctx.globalAlpha = v),
};
/**
 * Operations the real context has as methods of the same name and arguments. drawImage is kept out
 * because its path must first become a loaded picture.
 */
const PASSED = [
  'fillRect',
  'strokeRect',
  'fillText',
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
export { CANVAS_FONT_FAMILY };

export interface CanvasHost {
  /** The element of the current screen, where canvases are looked up. */
  screenRoot(): HTMLElement | null;
  /**
   * Receives the address and byte size of each exported picture.
   */
  files: { remember(url: string, size: number): void };
}

export function createWebCanvas(
  host: CanvasHost,
): CanvasPlatform & { element(id: string): HTMLCanvasElement | undefined } {
  // Canvases for ids the screen does not show, kept so that a later call with the same id gets the
  // same one.
  const offscreen = new Map<string, HTMLCanvasElement>();
  // Holds promises, not pictures, so draws that name the same path while it is loading share one
  // request.
  const images = new Map<string, Promise<HTMLImageElement | null>>();
  // The canvas context() last chose for each id. Exports read from here, so an id must have had a
  // context first.
  const used = new Map<string, HTMLCanvasElement>();

  function find(id: string): HTMLCanvasElement {
    const root = host.screenRoot();
    // Escaping keeps an id that starts with a digit or holds a quote from breaking the selector.
    const selector = `canvas[canvas-id="${CSS.escape(id)}"], canvas#${CSS.escape(id)}`;
    const shown = root?.querySelector<HTMLCanvasElement>(selector);
    if (shown) return shown;
    let canvas = offscreen.get(id);
    if (!canvas) {
      canvas = document.createElement('canvas');
      offscreen.set(id, canvas);
    }
    return canvas;
  }

  function loadImage(path: string): Promise<HTMLImageElement | null> {
    let pending = images.get(path);
    if (!pending) {
      pending = new Promise((resolve) => {
        const image = new Image();
        // Must be set before src. It requests the picture with CORS, without which one from
        // another origin would taint the canvas and block its export.
        image.crossOrigin = 'anonymous';
        image.onload = () => resolve(image);
        // Resolves with null instead of rejecting, so one failed picture does not keep the rest of
        // the batch from being drawn.
        image.onerror = () => resolve(null);
        image.src = path;
      });
      images.set(path, pending);
      // Forgets a failed load so that the next draw tries the path again; loaded pictures stay.
      void pending.then((image) => image || images.delete(path));
    }
    return pending;
  }

  return {
    element: (id) => used.get(id),
    context(id, width, height) {
      const canvas = find(id);
      used.set(id, canvas);
      // Assigning a size erases a canvas even when the value is unchanged, so it is set only when
      // it differs. The comparison uses the rounded value because canvas sizes are whole numbers:
      // 300.4 matches an existing 300.
      if (canvas.width !== Math.round(width)) canvas.width = Math.round(width);
      if (canvas.height !== Math.round(height)) canvas.height = Math.round(height);
      const ctx = canvas.getContext('2d');
      let batch: Op[] = [];
      let fontSize = 10;
      const record =
        (name: string) =>
        (...args: unknown[]) =>
          void batch.push([name, args]);
      const context: Record<string, unknown> = {};
      for (const name of [...Object.keys(SETTERS), ...PASSED, 'drawImage'])
        context[name] = record(name);
      // The browser has no separate font size, so size 14 is recorded as a setFont of "14px" and
      // the family. Zero or a non-number becomes 10.
      context.setFontSize = (size: number) => {
        fontSize = Number(size) || 10;
        batch.push(['setFont', [`${fontSize}px ${CANVAS_FONT_FAMILY}`]]);
      };
      // Answers at once with the size set so far, even though that operation is still waiting in
      // the batch. Saving and restoring leaves the context's own font as it was.
      context.measureText = (text: string) => {
        if (!ctx) return { width: undefined };
        ctx.save();
        ctx.font = `${fontSize}px ${CANVAS_FONT_FAMILY}`;
        const width = ctx.measureText(String(text)).width;
        ctx.restore();
        return { width };
      };
      context.draw = (reserve?: boolean, callback?: () => void) => {
        // Takes the batch before waiting for pictures, so operations recorded in the meantime
        // belong to the next draw.
        const ops = batch;
        batch = [];
        const paths = ops
          .filter(([name]) => name === 'drawImage')
          .map(([, args]) => String(args[0]));
        void Promise.all(paths.map(loadImage)).then((loaded) => {
          // Promise.all keeps the order of its input, so each index pairs a path with its own
          // picture.
          const byPath = new Map(paths.map((path, index) => [path, loaded[index]]));
          if (ctx) replay(ctx, canvas, ops, byPath, !reserve);
          // Runs even if pictures failed to load or there is no 2d context.
          callback?.();
        });
      };
      return context as unknown as CanvasContext;
    },
    toTempFile(id, options: CanvasExportOptions) {
      const source = used.get(id);
      if (!source)
        return Promise.reject(new Error('canvasToTempFilePath:fail canvas is not drawn'));
      const x = options.x ?? 0;
      const y = options.y ?? 0;
      const out = document.createElement('canvas');
      // The output may differ in size from the region read: a width of 300 with a destWidth of 600
      // is drawn at twice the scale.
      out.width = Math.round(options.destWidth ?? options.width);
      out.height = Math.round(options.destHeight ?? options.height);
      const ctx = out.getContext('2d');
      if (!ctx) return Promise.reject(new Error('canvasToTempFilePath:fail no 2d context'));
      try {
        // Throws when the source canvas has a zero width or height; the catch turns that into a
        // rejection.
        ctx.drawImage(source, x, y, options.width, options.height, 0, 0, out.width, out.height);
      } catch (error) {
        return Promise.reject(
          new Error(
            `canvasToTempFilePath:fail ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
      // A file type other than "jpg" gives PNG, for which the browser ignores the quality.
      const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
      return new Promise((resolve, reject) => {
        try {
          out.toBlob(
            (blob) => {
              // The browser passes null when it cannot encode the picture, for example when the
              // output has a zero side.
              if (!blob) return reject(new Error('canvasToTempFilePath:fail export failed'));
              const path = URL.createObjectURL(blob);
              host.files.remember(path, blob.size);
              resolve(path);
            },
            type,
            options.quality,
          );
        } catch (error) {
          // A canvas tainted by a picture of another origin cannot be read back.
          reject(
            new Error(
              `canvasToTempFilePath:fail ${error instanceof Error ? error.message : String(error)}`,
            ),
          );
        }
      });
    },
  };
}

/**
 * Puts a batch on the canvas in recorded order, which matters because a style applies only to the
 * operations after it. The pictures must have settled beforehand, since nothing here waits.
 */
function replay(
  ctx: CanvasRenderingContext2D,
  canvas: HTMLCanvasElement,
  ops: Op[],
  images: Map<string, HTMLImageElement | null>,
  clear: boolean,
): void {
  if (clear) ctx.clearRect(0, 0, canvas.width, canvas.height);
  // Paired with the restore at the end, so that styles and clipping set by this batch do not carry
  // into the next.
  ctx.save();
  for (const [name, args] of ops) {
    const setter = SETTERS[name];
    if (setter) setter(ctx, args[0]);
    else if (name === 'drawImage') {
      const image = images.get(String(args[0]));
      // A picture that failed to load is left out and the remaining operations still run.
      if (!image) continue;
      const rest = args.slice(1) as number[];
      // Eight numbers after the path are a source rectangle followed by a target rectangle; with
      // fewer, the first four are the target's x, y, width and height.
      if (rest.length >= 8)
        ctx.drawImage(
          image,
          rest[0],
          rest[1],
          rest[2],
          rest[3],
          rest[4],
          rest[5],
          rest[6],
          rest[7],
        );
      else ctx.drawImage(image, rest[0], rest[1], rest[2], rest[3]);
    } else (ctx as any)[name](...args);
  }
  ctx.restore();
}
