// Every rich text from the backend passes DOMPurify before it is shown: no script, no event
// handler attribute, no javascript: (or other non-web) address survives. Links open outside the
// app's page; pictures keep their addresses, and one without a description gets an empty `alt`
// (a picture of the body's own flow, not a text of it) so that a screen reader passes over it
// instead of reading its address.
import DOMPurify from 'dompurify';

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i;
let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    for (const name of ['href', 'src', 'xlink:href', 'action', 'formaction']) {
      const value = element.getAttribute?.(name);
      if (value === null || value === undefined) continue;
      const compact = [...value].filter((ch) => ch.charCodeAt(0) > 0x20).join('');
      const picture = name === 'src' && /^data:image\/(png|jpe?g|gif|webp);/i.test(compact);
      if (!picture && !SAFE_URL.test(compact)) element.removeAttribute(name);
    }
    if (element.tagName === 'IMG' && !element.hasAttribute('alt')) element.setAttribute('alt', '');
    if (element.tagName === 'A' && element.hasAttribute('href')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function sanitizeHtml(html: unknown): string {
  installHooks();
  const text = html === null || html === undefined ? '' : String(html);
  // Without a DOM to sanitize with, show the text as text rather than pass the markup through.
  if (!DOMPurify.isSupported)
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return DOMPurify.sanitize(text, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    ALLOW_DATA_ATTR: false,
  });
}
