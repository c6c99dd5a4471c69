// Views name the design tokens of src/platform/web/shell/tokens.css instead of writing the brand's
// colours: a brand colour written in a view (in its template, script or style, as a hex colour
// with or without alpha, or rgb()/rgba()) is refused. The brand colours are the values of the tokens of the file's
// brand block, read from the file itself, and the shades they replaced, so that neither comes
// back.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const TOKENS_FILE = 'src/platform/web/shell/tokens.css';

/** The first drafts' shades, replaced by the tokens where they read too faint. */
const RETIRED = ['#f63419', '#ff4201', '#ee0a24', '#ff976a', '#ff4d4f', '#e41f19'];

/** The brand tokens: every `--ar-*` of the block that the "Brand" comment opens. */
const BRAND_BLOCK = /\/\*\s*Brand\b[\s\S]*?(?=\n\s*\n)/;

/** `#e80001`, `#E80001`, `#f00` and `rgb(232, 0, 1)` all as `e80001`. */
export function colourKey(literal) {
  const text = literal.trim().toLowerCase();
  // With or without an alpha: #rgb, #rgba, #rrggbb, #rrggbbaa.
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex)
    return hex[1].length <= 4
      ? [...hex[1].slice(0, 3)].map((c) => c + c).join('')
      : hex[1].slice(0, 6);
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (rgb)
    return rgb
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('');
  return null;
}

export function brandColours(css = fs.readFileSync(path.join(ROOT, TOKENS_FILE), 'utf8')) {
  const block = BRAND_BLOCK.exec(css)?.[0] ?? '';
  const values = [...block.matchAll(/--ar-[\w-]+:\s*(#[0-9a-fA-F]{3,6})\b/g)].map((m) => m[1]);
  if (values.length === 0) throw new Error(`${TOKENS_FILE} has no brand block to read`);
  return new Set([...values, ...RETIRED].map(colourKey));
}

const LITERAL = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|rgba?\([^)]*\)/g;

const brandRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const brand = brandColours();
    return {
      Program() {
        const source = context.sourceCode;
        for (const match of source.text.matchAll(LITERAL)) {
          const key = colourKey(match[0]);
          if (!key || !brand.has(key)) continue;
          context.report({
            loc: {
              start: source.getLocFromIndex(match.index),
              end: source.getLocFromIndex(match.index + match[0].length),
            },
            message: `${match[0]} is a brand colour: name its token (var(--ar-…)) from ${TOKENS_FILE}.`,
          });
        }
      },
    };
  },
};

export default { rules: { 'no-brand-colour': brandRule } };
