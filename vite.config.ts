import { build, defineConfig, type UserConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';
// The launch screen and the first screens after it.
import { FIRST_SCREENS, LAUNCH_SCREEN } from './src/config/launch.ts';
import { BUILT_FOLDER, RENDER_FOLDER } from './src/wire/build.ts';
import { webApp } from './build/web-app.ts';

// The web app. Built files go under /_app/ so that nothing collides with the demo backend's own
// paths (/assets/, /img/, /media/ ...). The dev server forwards everything the backend answers.
// index.html preloads the launch screen's chunks, and holds inert those of each first screen a
// launch may open (the home tab, the notice, the guide) for the entry to start the one it needs;
// every built script and style also lies compressed beside itself.
const backend = process.env.ARDENO_BACKEND ?? 'http://127.0.0.1:8081';
const backendPaths = ['/api', '/img', '/media', '/assets', '/index', '/demo', '/qr', '/static'];

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** A chunk and every chunk it imports statically, depth first. */
function withImports(
  bundle: Record<string, BundleChunk>,
  fileName: string,
  seen: Set<string>,
): void {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
  seen.add(fileName);
  for (const imported of chunk.imports ?? []) withImports(bundle, imported, seen);
}

/**
 * Scripts and styles of the modules `sources` (paths ending as given, e.g. "/src/pages/mall.ts")
 * that the entry does not load already: a launch needs them, but finds them only after the entry
 * has run, the settings have come and the launch screen has decided.
 */
function preloadsOf(
  bundle: Record<string, BundleChunk>,
  sources: string[],
  base = '/',
  named: ReadonlySet<string> = new Set(),
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle);
  const loaded = new Set<string>(named);
  for (const entry of chunks.filter((chunk) => chunk.isEntry))
    withImports(bundle, entry.fileName, loaded);
  const wanted = new Set<string>();
  // A module of a chunk group is imported through a small facade of its own: both are wanted.
  const holds = (chunk: BundleChunk, source: string) =>
    [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].some((id) =>
      id.replace(/\\/g, '/').endsWith(source),
    );
  for (const source of sources) {
    for (const chunk of chunks.filter(
      (candidate) => candidate.type === 'chunk' && holds(candidate, source),
    ))
      withImports(bundle, chunk.fileName, wanted);
  }
  const scripts = [...wanted].filter((file) => !loaded.has(file));
  const styles = [
    ...new Set(scripts.flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])])),
  ];
  return [
    ...scripts.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head' as const,
    })),
    ...styles.map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head' as const,
    })),
  ];
}

/** The early script of a page with the home screen drawn by the backend: an entry of its own. */
const FIRST_FRAME_SOURCE = '/src/platform/web/first-frame.ts';

const sourcesOf = (screen: string) => [`/src/${screen}.ts`, `/src/${screen}.vue`];

/**
 * index.html names the launch screen's chunks, and in one `<template data-launch="name">` each
 * those of a first screen (what the launch screen's chunks hold already left out): links in a
 * template load nothing until the entry copies them into the head.
 */
function preloadScreens(launch: string, first: Record<string, string>): Plugin {
  let base = '/';
  return {
    name: 'ardeno-preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const bundle = context.bundle as unknown as Record<string, BundleChunk>;
        const always = preloadsOf(bundle, sourcesOf(launch), base);
        const named = new Set(
          always.map((tag) => String(tag.attrs?.href ?? '').slice(base.length)),
        );
        const templates = Object.entries(first).map(([name, screen]) => ({
          tag: 'template',
          attrs: { 'data-launch': name },
          children: preloadsOf(bundle, sourcesOf(screen), base, named),
          injectTo: 'head' as const,
        }));
        // The early script of a page that holds the drawn home screen (the backend puts it in).
        const early = Object.values(bundle).find(
          (chunk) =>
            chunk.isEntry && chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(FIRST_FRAME_SOURCE),
        );
        const firstFrame = early
          ? [
              {
                tag: 'template',
                attrs: { 'data-first-frame': true },
                children: [
                  {
                    tag: 'script',
                    attrs: {
                      type: 'module',
                      async: true,
                      crossorigin: true,
                      src: `${base}${early.fileName}`,
                    },
                  },
                ],
                injectTo: 'head' as const,
              },
            ]
          : [];
        return [...always, ...templates, ...firstFrame];
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `roots` reach through static imports. */
function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * Two chunks, each with one style file, for the first screen: "app", what the entry and the
 * launch screen import statically (the entry module itself stays the entry chunk, which
 * index.html names), and "home", the home screen's controller and view and every module these
 * import statically that "app" does not hold. Left to itself the bundler splits that code into a score
 * of small shared files, each a request of its own before the home screen works (a deep link
 * draws the home tab under its screen, so it needs them too). What they load on first use
 * (dynamic imports) stays out of both.
 */
function firstScreenChunks(root: string, launch: string, home: string) {
  let groups: { app: Set<string>; home: Set<string> } | null = null;
  const entry = path.join(root, 'src/entries/web/main.ts');
  const sources = (screen: string) =>
    [`${screen}.ts`, `${screen}.vue`].map((file) => path.join(root, 'src', file));
  const of = (graph: ModuleGraph) => {
    if (!groups) {
      const app = staticallyReached(graph, [entry, ...sources(launch)]);
      app.delete(entry);
      groups = {
        app,
        home: new Set(
          [...staticallyReached(graph, sources(home))].filter(
            (member) => !app.has(member) && member !== entry,
          ),
        ),
      };
    }
    return groups;
  };
  return [
    {
      name: (id: string, graph: ModuleGraph) => (of(graph).app.has(id) ? 'app' : null),
      debugName: 'app',
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, graph: ModuleGraph) => (of(graph).home.has(id) ? 'home' : null),
      debugName: 'home',
      includeDependenciesRecursively: false,
    },
  ];
}

const COMPRESSIBLE = /\.(js|css|svg)$/;
const SMALLEST = 1024;

/**
 * Writes "file.br" and "file.gz" beside each built script and style under `folder` (the hashed
 * files, which never change once built), at the highest levels, for a server that sends the
 * compressed copy a browser accepts. index.html and the settings file stay as they are: a
 * deployment may edit them after the build.
 */
function precompress(folder: string): Plugin {
  let outDir = '';
  return {
    name: 'ardeno-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(options, bundle) {
      if (options.dir) outDir = options.dir;
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.startsWith(`${folder}/`) || !COMPRESSIBLE.test(fileName)) continue;
        const file = path.join(outDir, fileName);
        const bytes = fs.readFileSync(file);
        if (bytes.length < SMALLEST) continue;
        fs.writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
        fs.writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/** Where the backend's renderer of the first screen is built, inside the web root (never served). */
const RENDER_ENTRY = 'src/entries/web/render-first-screen.ts';

/**
 * After the browser's files, the backend's renderer of the first screen from the same sources
 * and with the same build flags, as one self-contained module (its packages bundled: Vant's
 * components import their styles, which Node could not load).
 */
function firstScreenRenderer(): Plugin {
  let user: UserConfig = {};
  let outDir = '';
  let root = '';
  return {
    name: 'ardeno-first-screen-renderer',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    config(config) {
      user = config;
    },
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        root,
        configFile: false,
        logLevel: 'warn',
        plugins: [vue()],
        resolve: user.resolve,
        define: user.define,
        ssr: { noExternal: true },
        build: {
          rolldownOptions: { checks: QUIET_CHECKS },
          ssr: RENDER_ENTRY,
          outDir: path.join(outDir, RENDER_FOLDER),
          emptyOutDir: false,
          copyPublicDir: false,
          minify: false,
        },
      });
    },
  };
}

// The bundler's table of slow plugins reads like a warning on every build (and test run); the
// build's speed is watched by the benches instead.
const QUIET_CHECKS = { bundlerTimings: false };

export default defineConfig({
  plugins: [
    vue(),
    preloadScreens(LAUNCH_SCREEN, FIRST_SCREENS),
    precompress(BUILT_FOLDER),
    firstScreenRenderer(),
    ...webApp(path.dirname(fileURLToPath(import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every view is written with <script setup>; dropping Vue's options API and devtools hooks
  // keeps them out of the first download.
  define: {
    // The browser tests' builds set it (e2e/build.ts, bench/support.ts) to get window.__ardeno.
    __ARDENO_TEST_HANDLE__: 'false',
    // The browser tests' shared build leaves it out (e2e/build.ts).
    __ARDENO_SERVICE_WORKER__: 'true',
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    assetsDir: BUILT_FOLDER,
    outDir: process.env.ARDENO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 700,
    // Every browser the app is for preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      checks: QUIET_CHECKS,
      preserveEntrySignatures: false,
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        'first-frame': fileURLToPath(new URL(`.${FIRST_FRAME_SOURCE}`, import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: firstScreenChunks(
            path.dirname(fileURLToPath(import.meta.url)),
            LAUNCH_SCREEN,
            FIRST_SCREENS.home,
          ),
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      backendPaths.map((path) => [path, { target: backend, changeOrigin: false }]),
    ),
  },
  preview: { host: '127.0.0.1' },
});
