// Settings of the web app, read from /app-config.json served beside it. Empty or missing values
// point at the page's own origin, where the demo backend serves the app.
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
  return { assetsPath, baseUrl, browserUserAgent: /^\d{8}$/.test(agent) ? agent : DEFAULT_BROWSER_USER_AGENT };
}

export async function loadSettings(where: Pick<Location, 'origin' | 'pathname'>): Promise<WebSettings> {
  const folder = where.pathname.replace(/[^/]*$/, '');
  try {
    const response = await fetch(`${folder}app-config.json`, { cache: 'no-store' });
    if (response.ok) return settingsFrom(await response.json(), where.origin);
  } catch {}
  return settingsFrom(null, where.origin);
}
