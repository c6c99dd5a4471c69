// The brand-colour rule refuses the brand's colours in a view, however they are written, and lets
// tokens and other colours pass; it reads the brand from the tokens file itself.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { brandColours } from './tokens.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Built once in beforeAll and shared by every case; with the repository root as cwd, ESLint picks
 * up the project's own config, so the cases exercise the rule as it is wired there.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/**
 * Lints a string as if it were the given file, which need not exist: the path only decides which
 * config applies. Warnings are dropped. A parse error has no ruleId, so its message is returned
 * instead and a broken probe fails the empty-list checks rather than passing unnoticed.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? message.message);
}

const view = (style: string, template = '<p class="probe">x</p>') =>
  `<template>${template}</template>\n<style scoped>\n.probe { ${style} }\n</style>\n`;

describe('the brand-colour rule', () => {
  it.each([
    ['a style', view('color: #e80001;')],
    ['capitals', view('border: 1px solid #E80001;')],
    ['rgb()', view('background: rgba(232, 0, 1, 0.9);')],
    ['hex with alpha', view('background: #e80001e6;')],
    ['a retired shade', view('color: #f63419;')],
    ['an attribute of the template', view('', '<van-loading color="#e80001" />')],
    [
      'a script',
      '<script setup lang="ts">\nconst red = \'#e80001\';\n</script>\n<template><p :style="{ color: red }">x</p></template>\n',
    ],
  ])('refuses the brand red in %s', async (_where, code) => {
    expect(await problems('src/pages/probe.vue', code)).toContain('tokens/no-brand-colour');
  });

  // In #e80001aside the letter after the six digits is a word character, so the pattern's closing
  // word boundary fails at every length it tries.
  it.each([
    ['a token', view('color: var(--ar-brand); background: var(--ar-brand-gradient);')],
    ['a grey', view('color: #333333; background: #fff;')],
    ['a longer word that only starts alike', view('', '<a href="#e80001aside">x</a>')],
  ])('lets %s pass', async (_what, code) => {
    expect(await problems('src/pages/probe.vue', code)).toEqual([]);
  });

  // The blank line ends the brand block, so --ar-text stays outside it and its colour is not
  // collected. The short #ABC is stored doubled, as aabbcc.
  it('reads the brand from the tokens file', () => {
    const brand = brandColours(
      '.ar-shell {\n  /* Brand: ours. */\n  --ar-brand: #123456;\n  --ar-x: #ABC;\n\n  --ar-text: #e80001;\n}',
    );
    expect(brand.has('123456')).toBe(true);
    expect(brand.has('aabbcc')).toBe(true);
    expect(brand.has('e80001')).toBe(false);
  });
});
