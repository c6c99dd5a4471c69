// Import rules of the layers, checked on the resolved path of every import (relative or "@/"),
// so that "../web", "../../platform/web/x" and "@/platform/web" are the same import.
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// The platform interface: types only, the lowest layer, which everything that reaches the phone names.
const INTERFACE = 'src/platform-interface.ts';
// What the app's screens and components build on: everything below the wiring and the entries.
const APP = [
  'src/apis',
  'src/common',
  'src/config',
  'src/store',
  'src/wire',
  'src/util',
  'src/App.ts',
  'src/controller.ts',
  'src/services.ts',
  INTERFACE,
  'src/platform/address.ts',
  'src/platform/plugins.ts',
  'src/platform/runtime',
];
// The platform's own shared files, which both platforms and the runtime build on.
const PLATFORM = [
  INTERFACE,
  'src/platform/address.ts',
  'src/platform/plugins.ts',
  'src/platform/runtime',
  'src/wire',
  'src/util',
];
// The app as the entries start it: the wiring and the registry of screens.
const WIRING = ['src/main.ts', 'src/wiring'];

/**
 * Which folder may import which, lowest layer first. A file follows the row with the longest
 * `from` that holds it (a row with `files` only for files of that ending, ahead of the row
 * without on the same folder); a file no row holds, and tests, fixtures and test support, are
 * not checked here. Packages may always be imported.
 */
export const LAYERS = [
  { from: 'src/util', may: ['src/util'] },
  { from: 'src/wire', may: ['src/wire', 'src/util'], why: 'the backend runs it too' },
  { from: INTERFACE, may: [], why: 'the platform interface imports nothing' },
  { from: 'src/platform', may: PLATFORM, why: 'the platform knows no app' },
  {
    from: 'src/platform/runtime',
    may: ['src/platform/runtime', INTERFACE, 'src/util'],
    why: 'the page runtime knows no app: hand it what it needs as a parameter',
  },
  { from: 'src/config', may: ['src/config', 'src/wire', 'src/util', INTERFACE] },
  { from: 'src/store', may: ['src/store', 'src/util', INTERFACE] },
  {
    from: 'src/platform/memory',
    may: ['src/platform/memory', ...PLATFORM],
    why: 'the headless platform knows no app: the automator starts the app over it',
  },
  {
    from: 'src/platform/web',
    may: ['src/platform/web', ...PLATFORM, 'src/config/pages.ts'],
    why: 'the browser platform knows of the app only the registry of screens',
  },
  {
    from: 'src/apis',
    may: ['src/apis', 'src/config', 'src/wire', 'src/util', INTERFACE],
  },
  { from: 'src/common', may: APP.filter((folder) => folder !== 'src/services.ts') },
  { from: 'src', may: APP, why: 'the base classes and services know no screen' },
  { from: 'src/components', may: ['src/components', ...APP] },
  { from: 'src/pages', may: ['src/pages', 'src/components', ...APP] },
  // Views bind controllers and draw with the browser's shared controls.
  { from: 'src/components', files: '.vue', may: ['src/components', ...APP, 'src/platform/web'] },
  {
    from: 'src/pages',
    files: '.vue',
    may: ['src/pages', 'src/components', ...APP, 'src/platform/web'],
  },
  {
    from: 'src/wiring',
    may: ['src/wiring', 'src/pages', 'src/components', ...APP],
    why: 'the wiring starts the app over a platform it is handed',
  },
  { from: 'src/main.ts', may: ['src/wiring', 'src/pages', 'src/components', ...APP] },
  {
    from: 'src/entries',
    may: [
      'src/entries',
      'src/platform/memory',
      'src/platform/web',
      ...PLATFORM,
      ...WIRING,
      'src/config/pages.ts',
      'src/config/launch.ts',
    ],
    why: 'the entries start the app on a platform through the wiring, the registry and the launch',
  },
  {
    from: 'server',
    may: ['server', 'src/wire', 'src/util'],
    why: 'what the backend shares with the app is in src/wire',
  },
];

function resolved(filename, source) {
  if (source.startsWith('@/')) return path.join(ROOT, 'src', source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(filename), source);
  return null;
}

const inside = (file, folder) => {
  const relative = path.relative(path.join(ROOT, folder), file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};
// An import names a module without its ending ("../store", "./types"): a file or a folder's index.
const reaches = (target, folder) =>
  inside(target, folder) || inside(target, folder.replace(/\.ts$/, ''));

/** The row of the table that `file` follows, or undefined. */
export function layerOf(file, table = LAYERS) {
  let best;
  for (const row of table) {
    if (!inside(file, row.from)) continue;
    if (row.files && !file.endsWith(row.files)) continue;
    const longer = !best || row.from.length > best.from.length;
    const sameButNarrower = best && row.from.length === best.from.length && row.files;
    if (longer || sameButNarrower) best = row;
  }
  return best;
}

/**
 * Without options: the table above. With `forbid` (folders no import may reach) and/or `allow`
 * (the only folders imports may reach): that rule alone, with the message to show.
 */
const importsRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          forbid: { type: 'array' },
          allow: { type: 'array' },
          message: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const options = context.options[0];
    const row = options ? undefined : layerOf(context.filename);
    if (!options && !row) return {};
    const forbid = options?.forbid ?? [];
    const allow = options ? options.allow : row.may;
    const message = options
      ? options.message
      : `${path.relative(ROOT, context.filename).replace(/\\/g, '/')} is in the layer ${row.from}${row.files ? ` (${row.files})` : ''}, which may import only ${row.may.join(', ')}${row.why ? `: ${row.why}` : ''}`;
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const target = resolved(context.filename, source);
      if (!target) return;
      const refused =
        forbid.some((folder) => reaches(target, folder)) ||
        (allow && !allow.some((folder) => reaches(target, folder)));
      if (refused) context.report({ node: node.source, message: `${message} (${source})` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { imports: importsRule } };
