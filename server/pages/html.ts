// Plain server-rendered pages. Every value from a request or from user data goes through `escape`.
export function escape(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const STYLE = `
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f5f5f5;color:#333}
header{background:linear-gradient(135deg,#f63419,#ff7a45);color:#fff;padding:24px 16px}
header h1{margin:0;font-size:20px}
main{padding:12px}
.card{background:#fff;border-radius:10px;padding:14px;margin-bottom:12px}
.card h2{font-size:16px;margin:0 0 10px}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:10px;text-align:center}
.grid b{display:block;font-size:18px;color:#f63419}
.grid span{font-size:12px;color:#767676}
a{color:#1a6ee6;word-break:break-all}
li{margin:8px 0}
.note{font-size:12px;color:#767676;word-break:break-all}
.big{font-size:32px;font-weight:bold}
`;

/** The script through which a page shown in the app's web view tells the app about link taps. */
export const BRIDGE_PATH = '/index/webview-bridge.js';

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>${STYLE}</style><script src="${BRIDGE_PATH}" defer></script></head><body>${body}</body></html>`;
}

export function figures(items: [string, string][]): string {
  return `<div class="grid">${items.map(([label, value]) => `<div><b>${escape(value)}</b><span>${escape(label)}</span></div>`).join('')}</div>`;
}
