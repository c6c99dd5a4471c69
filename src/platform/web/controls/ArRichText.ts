// The rich-text control: shows backend HTML after sanitizing it (see sanitize.ts). This is the
// only place the app sets HTML; views use <ArRichText :nodes="html" />.
import { defineComponent, h } from 'vue';
import { sanitizeHtml } from './sanitize';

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
    return () => h('div', { class: 'ar-rich-text', innerHTML: sanitizeHtml(props.nodes), onClick });
  },
});
