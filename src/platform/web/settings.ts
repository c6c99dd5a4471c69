// Settings of the web app, read from app-config.json served beside it. Empty or missing values
// point at the page's own origin, where the demo backend serves the app. The demo backend also
// inlines the file into index.html (a JSON script element), which spares the app a round trip
// before its first screen; behind any other server the app fetches the file.
import { isRecord } from '../../util/values';
export interface WebSettings {
  assetsPath: string;
  baseUrl?: string;
  browserUserAgent: string;
}

export const DEFAULT_BROWSER_USER_AGENT = '20190803';

export function settingsFrom(raw: unknown, origin: string): WebSettings {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const assetsPath = text(record.assetsPath) || `${origin}/`;
  const baseUrl = text(record.baseUrl) || undefined;
  const agent = text(record.browserUserAgent);
  return {
    assetsPath,
    baseUrl,
    browserUserAgent: /^\d{8}$/.test(agent) ? agent : DEFAULT_BROWSER_USER_AGENT,
  };
}

export const SETTINGS_ELEMENT_ID = 'app-config';

/** The settings inlined into the page, or undefined when there are none or they are no JSON object. */
export function inlineSettings(
  text: string | null | undefined,
): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function loadSettings(
  where: Pick<Location, 'origin' | 'pathname'>,
  inlined?: string | null,
): Promise<WebSettings> {
  const inline = inlineSettings(inlined);
  if (inline !== undefined) return settingsFrom(inline, where.origin);
  const folder = where.pathname.replace(/[^/]*$/, '');
  try {
    const response = await fetch(`${folder}app-config.json`, { cache: 'no-store' });
    if (response.ok) return settingsFrom(await response.json(), where.origin);
  } catch {}
  return settingsFrom(null, where.origin);
}
