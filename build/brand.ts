// The brand as the build reads it: the words of src/config/brand.ts and the colours of the
// design tokens, for the web app manifest and the index's theme colour.
import fs from 'node:fs';
import path from 'node:path';
import { BRAND } from '../src/config/brand.ts';

export const TOKENS_FILE = 'src/platform/web/shell/tokens.css';

/** The value of one custom property of the tokens file, e.g. `--ar-brand`. */
export function tokenColour(css: string, name: string): string {
  const found = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css);
  if (!found) throw new Error(`${TOKENS_FILE} defines no colour ${name}`);
  return found[1].toLowerCase();
}

export function brandOf(root: string) {
  const css = fs.readFileSync(path.join(root, TOKENS_FILE), 'utf8');
  return {
    ...BRAND,
    brandColour: tokenColour(css, '--ar-brand'),
    backgroundColour: tokenColour(css, '--ar-background'),
  };
}
