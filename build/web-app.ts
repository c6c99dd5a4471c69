// The installable web app: its manifest (the brand's words and colours, the icons drawn by
// scripts/draw-app-icons.mjs), the service worker built from src/platform/web/offline/sw.ts with
// the precache list of the build, and the build's mark in the index, by which the page and a
// waiting worker tell whether they are of one build.
import { createHash } from 'node:crypto';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { brandOf } from './brand.ts';
import { BUILT_FOLDER, RENDER_FOLDER } from '../src/wire/build.ts';
import { BUILD_META } from '../src/platform/web/offline/names.ts';

/** Marks the index with a digest of every file name of the build (each carries its hash). */
function buildMark(): Plugin {
  return {
    name: 'ardeno-build-mark',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const digest = createHash('sha256')
          .update(Object.keys(context.bundle).sort().join('\n'))
          .digest('hex')
          .slice(0, 16);
        return [{ tag: 'meta', attrs: { name: BUILD_META, content: digest }, injectTo: 'head' }];
      },
    },
  };
}

/** The index's theme colour and title, the brand's. */
function brandedIndex(brand: ReturnType<typeof brandOf>): Plugin {
  return {
    name: 'ardeno-brand',
    transformIndexHtml(html) {
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${brand.name}</title>`)
        .replace(
          /<meta name="theme-color" content="[^"]*" \/>/,
          `<meta name="theme-color" content="${brand.backgroundColour}" />`,
        );
    },
  };
}

export function webApp(root: string): PluginOption[] {
  const brand = brandOf(root);
  return [
    brandedIndex(brand),
    buildMark(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/offline',
      filename: 'sw.ts',
      // The app registers the worker itself, once its first screen is drawn.
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        id: '/',
        name: brand.name,
        short_name: brand.shortName,
        description: brand.description,
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: brand.backgroundColour,
        background_color: brand.backgroundColour,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      includeManifestIcons: true,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,svg,webmanifest}'],
        // The backend's renderer, the compressed copies (the same files) and the settings, which a
        // deployment edits after the build and the worker fetches from the network first.
        globIgnores: [`${RENDER_FOLDER}/**`, '**/*.br', '**/*.gz', 'app-config.json'],
        // Built files carry their content's hash in their names: no revision needed.
        dontCacheBustURLsMatching: new RegExp(`^${BUILT_FOLDER}/`),
        // The gauge chunk (ECharts) is the largest file.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Workbox's own checks and logs stay out of the worker whatever NODE_ENV the build runs
        // under (the browser tests build with "test").
        buildPlugins: {
          vite: [
            {
              name: 'ardeno-worker-production',
              config: () => ({ define: { 'process.env.NODE_ENV': JSON.stringify('production') } }),
            },
          ],
        },
      },
    }),
  ];
}
