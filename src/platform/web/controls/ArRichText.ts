// The rich-text control: shows backend HTML after sanitizing it (see sanitize.ts). This is the
// only place the app sets HTML; views use <ArRichText :nodes="html" />. The sanitizer (DOMPurify)
// is fetched the first time a text with markup is shown, so that a screen's own code does not
// carry it: text without markup is shown as text at once, and markup once the sanitizer is there
// (nothing of it before).
import { defineComponent, h, shallowRef } from 'vue';

type Sanitize = (html: unknown) => string;

const sanitizer = shallowRef<Sanitize | null>(null);
let loading: Promise<void> | undefined;

function loadSanitizer(): void {
  loading ??= import('./sanitize').then(
    (module) => {
      sanitizer.value = module.sanitizeHtml;
    },
    () => {
      // A failed download is tried again by the next text that needs it.
      loading = undefined;
    },
  );
}

/** Whether a text needs the HTML parser: markup or character references. */
const hasMarkup = (text: string) => /[<&]/.test(text);

export default defineComponent({
  name: 'ArRichText',
  props: {
    nodes: { type: String, default: '' },
  },
  emits: ['imageTap'],
  setup(props, { emit }) {
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.tagName === 'IMG')
        emit(
          'imageTap',
          (target as HTMLImageElement).currentSrc || (target as HTMLImageElement).src,
        );
    };
    return () => {
      const text = props.nodes ?? '';
      if (!hasMarkup(text)) return h('div', { class: 'ar-rich-text', onClick }, text);
      const sanitize = sanitizer.value;
      if (!sanitize) loadSanitizer();
      return h('div', {
        class: 'ar-rich-text',
        innerHTML: sanitize ? sanitize(text) : '',
        onClick,
      });
    };
  },
});
