// The README's example of a screen test is a test file of its own; the two stay the same text.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';

const README = fs.readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const EXAMPLE = 'src/pages/goods/detail.readme.test.ts';

describe('the README', () => {
  it(`shows ${EXAMPLE} as it is`, () => {
    const after = README.slice(README.indexOf(EXAMPLE));
    const block = /```ts\n([\s\S]*?)```/.exec(after)?.[1];
    expect(block).toBe(fs.readFileSync(new URL(`../${EXAMPLE}`, import.meta.url), 'utf8'));
  });
});
