// v-dialog-focus loads its code with the first dialog: the focus still moves in once it has come,
// Escape closes the dialog, the focus goes back when it closes, and a dialog gone before the code
// came leaves nothing open behind it.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { vDialogFocus } from './dialog-focus';

const Dialog = defineComponent({
  props: { close: { type: Function, required: true } },
  setup: (props) => () =>
    withDirectives(
      h('div', { role: 'dialog', 'data-dialog': '' }, [h('button', { type: 'button' }, '好')]),
      [[vDialogFocus, props.close]],
    ),
});

function host(close: () => void) {
  const shown = ref(false);
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('main', [
          h('button', { type: 'button', id: 'opener' }, '打开'),
          shown.value ? h(Dialog, { close }) : null,
        ]),
    }),
    { attachTo: document.body },
  );
  return { shown, wrapper, opener: wrapper.find('#opener').element as HTMLElement };
}

const escape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('v-dialog-focus on first use', () => {
  // First: the code is not loaded yet.
  it('leaves nothing open for a dialog shut before its code came', async () => {
    const close = vi.fn();
    const { shown, wrapper, opener } = host(close);
    opener.focus();
    shown.value = true;
    await nextTick();
    shown.value = false;
    await nextTick();
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    escape();
    expect(close).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
    wrapper.unmount();
  });

  it('moves the focus in once its code has come, closes on Escape and gives the focus back', async () => {
    const close = vi.fn();
    const { shown, wrapper, opener } = host(close);
    opener.focus();
    shown.value = true;
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('好'));
    escape();
    expect(close).toHaveBeenCalledTimes(1);
    shown.value = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    wrapper.unmount();
  });
});
