import fs from 'node:fs';
import path from 'node:path';

// The web app's index.html as the backend sends it: with the settings of app-config.json beside it
// inlined as a JSON script element, so that the app starts without a round trip for them. The
// file stays the source (a deployment edits it after the build) and the app still fetches it
// when the element is missing, as behind any other static server.
export const SETTINGS_ELEMENT_ID = 'app-config';

function stamp(file: string): string {
  try {
    const stat = fs.statSync(file);
    return `${stat.mtimeMs}/${stat.size}`;
  } catch {
    return 'none';
  }
}

/** The settings as an element for the page's head; nothing when the file is missing or no JSON object. */
export function settingsElement(text: string | null): string {
  if (text === null) return '';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return '';
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '';
  // "<" escaped, so no value can close the element.
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${SETTINGS_ELEMENT_ID}">${json}</script>`;
}

export function inlineSettings(html: string, settings: string | null): string {
  const element = settingsElement(settings);
  if (!element || !html.includes('</head>')) return html;
  return html.replace('</head>', `${element}\n  </head>`);
}

/** A hint for the page's head that the picture at `address` is needed at once. */
export function picturePreload(address: string): string {
  return `<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(address)}">`;
}

export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The settings of app-config.json as a record, read again only when the file changed. */
export function appSettings(webRoot: string): () => Record<string, unknown> | undefined {
  const file = path.join(webRoot, 'app-config.json');
  let cached: { key: string; value: Record<string, unknown> | undefined } | undefined;
  return () => {
    const key = stamp(file);
    if (cached?.key !== key) {
      let value: unknown;
      try {
        value = JSON.parse(fs.readFileSync(file, 'utf8'));
      } catch {
        value = undefined;
      }
      cached = {
        key,
        value:
          value && typeof value === 'object' && !Array.isArray(value)
            ? (value as Record<string, unknown>)
            : undefined,
      };
    }
    return cached.value;
  };
}

/**
 * Reads index.html and the settings again only when either file changed; `head` (markup the
 * caller vouches for) goes at the end of the page's head.
 */
export function appIndex(webRoot: string): (head?: string) => string {
  const index = path.join(webRoot, 'index.html');
  const settings = path.join(webRoot, 'app-config.json');
  let cached: { key: string; html: string } | undefined;
  return (head = '') => {
    const key = `${stamp(index)}|${stamp(settings)}`;
    if (cached?.key !== key) {
      const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
      cached = { key, html: inlineSettings(read(index) ?? '', read(settings)) };
    }
    return head && cached.html.includes('</head>')
      ? cached.html.replace('</head>', `${head}\n  </head>`)
      : cached.html;
  };
}

/** A text that changes whenever index.html or app-config.json does (what the index is made of). */
export function indexStamp(webRoot: string): () => string {
  const index = path.join(webRoot, 'index.html');
  const settings = path.join(webRoot, 'app-config.json');
  return () => `${stamp(index)}|${stamp(settings)}`;
}
