// Each layer rule catches what it names, and a clean file of the same place passes: the lint
// configuration itself under test, so that loosening it fails the checks.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The config and the rule tables sit one folder above `eslint/`, hence the single '..'. Probe
 * paths are joined to this root because the import rule measures a file against its own root,
 * worked out from its place in the same folder. A probe under another root would match no row of
 * the layer table, and the import rule would then check nothing for it.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Shared by all cases and read only inside `problems`. It is unset while the tables below are
 * being collected, so call `problems` from a test body, not while building a row.
 */
let eslint: ESLint;
beforeAll(() => {
  // No rules or overrides are passed, so the cases run against the project's real configuration,
  // found from `cwd`. Without `cwd` the outcome would depend on the folder the tests are started
  // from.
  eslint = new ESLint({ cwd: ROOT });
});

/**
 * Lints `code` as if it were saved at `file` and returns the ids of the rules that report an
 * error. The path matters as much as the code: it selects the config blocks that apply, the layer
 * row, and the folder from which relative imports are resolved. An empty array means no errors. A
 * rule broken twice is listed twice.
 */
async function problems(file: string, code: string): Promise<string[]> {
  // One text gives one result, so the first element is all there is. Neither the probe nor what it
  // imports has to exist for the import rule, which only does path arithmetic: '../web/platform'
  // in src/platform/memory/probe.ts becomes src/platform/web/platform, which lies in a folder the
  // memory row does not list.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Severity 2 is an error; warnings, severity 1, are dropped. A snippet that doesn't parse yields
  // a message with a null `ruleId`, so its text stands in. Such a probe then fails in both tables
  // and shows the reason, instead of counting as a pass.
  return result.messages
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? message.message);
}

/**
 * A plain .ts path in a screen folder gets the strictest set: restricted globals, clock and
 * randomness, HTML, helper copies and layers. Both 'src' and 'src/pages' hold it in the layer
 * table, and the longer one wins, so it may import components and other screens but not the web
 * platform.
 */
const CONTROLLER = 'src/pages/probe.ts';
/**
 * Three rows hold this path: 'src', 'src/platform' and 'src/platform/runtime', with 3, 12 and 20
 * characters. The longest decides, leaving the runtime only itself, the platform interface and
 * src/util. With the 'src/platform' row it could also reach src/wire.
 */
const RUNTIME = 'src/platform/runtime/probe.ts';
/**
 * Same folder as `CONTROLLER`, but the ending changes the outcome. Two rows start at 'src/pages'
 * with equal length, and the one limited to .vue files takes precedence, which adds
 * src/platform/web to what may be imported. The ban on browser globals covers .ts files only, so
 * it doesn't apply here either.
 */
const VIEW = 'src/pages/probe.vue';

// Two tables work against each other: the first fails when a rule is loosened, the second when one
// is tightened too far. They also guard the order of the config blocks. When several blocks set
// the same rule for a file, the last one's options replace the earlier ones and are not merged.
// That is why the controller block repeats the HTML and helper selectors beside the clock ones;
// dropping them there would fail the innerHTML, isRecord and fieldText cases.
describe('the layer rules', () => {
  // Columns are name, probe path, code and the expected rule id; the name fills %s in the title.
  // The layer rows are written with three columns and get 'layers/imports' appended by the `map`,
  // so add new ones inside that inner list. Example: '../wire' from src/util/probe.ts resolves to
  // src/wire, while the src/util row allows only src/util, so it is reported. Re-exports and lazy
  // `import()` go through the same check as plain imports.
  it.each([
    ['window', CONTROLLER, 'export const width = window.innerWidth;', 'no-restricted-globals'],
    [
      'document',
      CONTROLLER,
      "export const app = document.getElementById('app');",
      'no-restricted-globals',
    ],
    ['globalThis', CONTROLLER, 'export const g = globalThis;', 'no-restricted-globals'],
    ['self', CONTROLLER, 'export const g = self;', 'no-restricted-globals'],
    ['screen', CONTROLLER, 'export const w = screen.width;', 'no-restricted-globals'],
    [
      'requestAnimationFrame',
      CONTROLLER,
      'requestAnimationFrame(() => {});',
      'no-restricted-globals',
    ],
    ['setTimeout', CONTROLLER, 'setTimeout(() => {}, 10);', 'no-restricted-globals'],
    ['setInterval', CONTROLLER, 'setInterval(() => {}, 10);', 'no-restricted-globals'],
    ['clearTimeout', CONTROLLER, 'clearTimeout(1);', 'no-restricted-globals'],
    ['setImmediate', CONTROLLER, 'setImmediate(() => {});', 'no-restricted-globals'],
    ['Date.now', CONTROLLER, 'export const now = Date.now();', 'no-restricted-properties'],
    ['new Date()', CONTROLLER, 'export const now = new Date();', 'no-restricted-syntax'],
    ['Date()', CONTROLLER, 'export const now = Date();', 'no-restricted-syntax'],
    ['Math.random', CONTROLLER, 'export const dice = Math.random();', 'no-restricted-properties'],
    ['a timer in the runtime', RUNTIME, 'setTimeout(() => {}, 1);', 'no-restricted-globals'],
    [
      'the web platform by "@/"',
      CONTROLLER,
      "import { createWebPlatform } from '@/platform/web/platform';\nvoid createWebPlatform;",
      'layers/imports',
    ],
    [
      'the web platform from the headless one',
      'src/platform/memory/probe.ts',
      "import { createWebPlatform } from '../web/platform';\nvoid createWebPlatform;",
      'layers/imports',
    ],
    [
      'the web platform from the platform folder',
      'src/platform/probe.ts',
      "export * from './web';",
      'layers/imports',
    ],
    [
      'the app from the runtime',
      RUNTIME,
      "import { SCREENS } from '../../config/pages';\nvoid SCREENS;",
      'layers/imports',
    ],
    [
      'the app by "@/" from the runtime',
      RUNTIME,
      "import type { Services } from '@/services';\nexport type S = Services;",
      'layers/imports',
    ],
    [
      'a lazy import of the app from the runtime',
      RUNTIME,
      "export const load = () => import('../../pages/mall');",
      'layers/imports',
    ],
    [
      'innerHTML set in code',
      CONTROLLER,
      'export function fill(node: { innerHTML: string }, html: string) {\n  node.innerHTML = html;\n}',
      'no-restricted-syntax',
    ],
    [
      'innerHTML handed to a render function',
      'src/platform/web/controls/Probe.ts',
      "import { h } from 'vue';\nexport const draw = (html: string) => h('div', { innerHTML: html });",
      'no-restricted-syntax',
    ],
    [
      'v-html',
      VIEW,
      '<template><div v-html="html"></div></template>\n<script setup lang="ts">\ndefineProps<{ html: string }>();\n</script>',
      'vue/no-v-html',
    ],
    [
      'an innerHTML binding',
      VIEW,
      '<template><div :innerHTML="html"></div></template>\n<script setup lang="ts">\ndefineProps<{ html: string }>();\n</script>',
      'vue/no-restricted-v-bind',
    ],
    [
      'an innerHTML property binding',
      VIEW,
      '<template><div :inner-h-t-m-l.prop="html"></div></template>\n<script setup lang="ts">\ndefineProps<{ html: string }>();\n</script>',
      'vue/no-restricted-v-bind',
    ],
    [
      'another copy of isRecord',
      CONTROLLER,
      "export function isRecord(value: unknown) {\n  return typeof value === 'object';\n}",
      'no-restricted-syntax',
    ],
    [
      'another copy of fieldText',
      CONTROLLER,
      'export const fieldText = (value: unknown) => String(value);',
      'no-restricted-syntax',
    ],
    // The layer table: each row refuses what lies above it.
    ...(
      [
        ['the value readers reaching the wire', 'src/util/probe.ts', "export * from '../wire';"],
        [
          'the wire reaching the request layer',
          'src/wire/probe.ts',
          "export * from '../apis/http';",
        ],
        [
          'the platform reaching the app',
          'src/platform/probe.ts',
          "export * from '../config/pages';",
        ],
        [
          'the registry loading a screen',
          'src/config/probe.ts',
          "export const load = () => import('../pages/mall');",
        ],
        [
          'the store reaching the request layer',
          'src/store/probe.ts',
          "export * from '../apis/http';",
        ],
        ['the request layer reaching the store', 'src/apis/probe.ts', "export * from '../store';"],
        ['the router reaching a screen', 'src/common/probe.ts', "export * from '../pages/mall';"],
        [
          'the base classes reaching a component',
          'src/probe.ts',
          "export * from './components/share/productShare';",
        ],
        [
          'a component reaching a screen',
          'src/components/probe/probe.ts',
          "export * from '../../pages/goods/topic-list';",
        ],
        [
          "a component's view reaching a screen",
          'src/components/probe/Probe.vue',
          '<template><div /></template>\n<script setup lang="ts">\nimport type { TopicListPage } from \'@/pages/goods/topic-list\';\ndefineProps<{ page: TopicListPage }>();\n</script>',
        ],
        [
          'a screen reaching the wiring',
          'src/pages/probe.ts',
          "export * from '../wiring/controllers';",
        ],
        [
          'the wiring reaching the web platform',
          'src/wiring/probe.ts',
          "export * from '../platform/web/platform';",
        ],
        [
          'the headless platform reaching the request layer',
          'src/platform/memory/probe.ts',
          "export * from '../../apis/http';",
        ],
        [
          'the web platform reaching the app beyond the registry',
          'src/platform/web/probe.ts',
          "export * from '../../common/router';",
        ],
        [
          'the web platform starting the app',
          'src/platform/web/probe.ts',
          "export * from '../../main';",
        ],
        [
          'the web platform reaching the wiring',
          'src/platform/web/probe.ts',
          "export * from '../../wiring/controllers';",
        ],
        [
          'the headless platform starting the app',
          'src/platform/memory/probe.ts',
          "export * from '../../main';",
        ],
        [
          'the web platform reaching the browser entry',
          'src/platform/web/probe.ts',
          "export * from '../../entries/web/main';",
        ],
        [
          'a screen reaching the automator',
          'src/pages/probe.ts',
          "export * from '../entries/automator';",
        ],
        [
          'the wiring reaching an entry',
          'src/wiring/probe.ts',
          "export * from '../entries/web/render-first-screen';",
        ],
        [
          'the platform interface reaching the runtime',
          'src/platform-interface.ts',
          "export * from './platform/runtime/url';",
        ],
        [
          'the registry reaching the web platform',
          'src/config/probe.ts',
          "export * from '../platform/web/platform';",
        ],
        [
          'an entry reaching a screen past the wiring',
          'src/entries/web/probe.ts',
          "export * from '../../pages/mall';",
        ],
        [
          'the backend reaching the browser entry',
          'server/pages/probe.ts',
          "export * from '../../src/entries/web/render-first-screen';",
        ],
        [
          'the backend reaching the web platform',
          'server/pages/probe.ts',
          "export * from '../../src/platform/web/first-screen';",
        ],
        [
          'the backend reaching a screen',
          'server/routes/probe.ts',
          "export * from '../../src/pages/other/web-address';",
        ],
      ] as const
    ).map(([name, file, code]) => [name, file, code, 'layers/imports'] as const),
    [
      'a browser global in the wire',
      'src/wire/probe.ts',
      'export const at = () => document.cookie;',
      'no-restricted-globals',
    ],
    [
      'a browser global in the automator',
      'src/entries/probe.ts',
      'export const width = () => window.innerWidth;',
      'no-restricted-globals',
    ],
    [
      'a headless test reaching the browser entry',
      'src/pages/probe.test.ts',
      "export * from '../entries/web/take-over';",
      'layers/imports',
    ],
  ])('refuses %s', async (_name, file, code, rule) => {
    // `toContain` asks only for the named rule, so a probe may break others as well. `_name` is
    // used by the title alone; the underscore exempts it from the unused-variable rule.
    expect(await problems(file, code)).toContain(rule);
  });

  // Three columns, since no rule is expected. Several rows sit right at an exemption.
  // `platform.timers.setTimeout` passes because it is a property, not the global.
  // '../../config/pages' passes from the web platform because the table lists src/config/pages.ts
  // and the ending is dropped when comparing; other files of src/config stay closed to it. The
  // component test may import a screen because test files skip the layer table and are only barred
  // from the web platform and the browser entry.
  it.each([
    [
      'a controller through the platform',
      CONTROLLER,
      "import type { Platform } from '../platform-interface';\nimport { isRecord } from '../util/values';\nexport const later = (platform: Platform, answer: unknown) => isRecord(answer) && platform.timers.setTimeout(() => {}, platform.clock.now());",
    ],
    [
      'the runtime on the platform interface',
      RUNTIME,
      "import type { Platform } from '../../platform-interface';\nimport { LIST_PAGE_SIZE } from './list-control';\nexport const size = (platform: Platform) => [platform, LIST_PAGE_SIZE];",
    ],
    [
      'the web platform with browser globals',
      'src/platform/web/probe.ts',
      'export const later = () => window.setTimeout(() => document.title, Date.now() % 10 + Math.random());',
    ],
    [
      'the rich-text control',
      'src/platform/web/controls/ArRichText.ts',
      "import { h } from 'vue';\nimport { sanitizeHtml } from './sanitize';\nexport const draw = (html: string) => h('div', { innerHTML: sanitizeHtml(html) });",
    ],
    [
      'a view with text bindings',
      VIEW,
      '<template><div :title="html">{{ html }}</div></template>\n<script setup lang="ts">\ndefineProps<{ html: string }>();\n</script>',
    ],
    [
      'a screen view with its controller and the shared controls',
      'src/pages/goods/Probe.vue',
      "<template><ArBackTop /></template>\n<script setup lang=\"ts\">\nimport ArBackTop from '@/platform/web/controls/ArBackTop.vue';\nimport type { TopicListPage } from './topic-list';\ndefineProps<{ page: TopicListPage }>();\n</script>",
    ],
    [
      'the wiring loading a screen',
      'src/wiring/probe.ts',
      "export const load = () => import('../pages/mall');",
    ],
    [
      'the web platform reading the registry',
      'src/platform/web/probe.ts',
      "export * from '../../config/pages';\nexport * from '../../platform-interface';",
    ],
    [
      'the registry and the store on the platform interface',
      'src/config/probe.ts',
      "import type { StoragePlatform } from '../platform-interface';\nexport type S = StoragePlatform;",
    ],
    [
      'the browser entry starting the app through the wiring',
      'src/entries/web/probe.ts',
      "export * from '../../main';\nexport * from '../../wiring/controllers';\nexport * from '../../config/launch';\nexport * from '../../platform/web/platform';",
    ],
    [
      'the browser entry with browser globals',
      'src/entries/web/probe.ts',
      'export const later = () => window.setTimeout(() => document.title, Date.now() % 10);',
    ],
    [
      'the automator starting the app over the headless platform',
      'src/entries/probe.ts',
      "export * from '../main';\nexport * from '../platform/memory/platform';",
    ],
    [
      'the backend speaking the wire',
      'server/pages/probe.ts',
      "export * from '../../src/wire/first-screen';",
    ],
    [
      'a test reaching across layers',
      'src/components/probe/probe.test.ts',
      "export * from '../../pages/user/myOrder';",
    ],
  ])('lets %s pass', async (_name, file, code) => {
    // Stricter than the check above: an error from any rule fails the case, including the
    // recommended sets. Snippets therefore have to export or use whatever they import, or the
    // unused-variable rule would report them.
    expect(await problems(file, code)).toEqual([]);
  });
});
