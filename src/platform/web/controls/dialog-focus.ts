// v-dialog-focus: focus into a dialog or sheet while it is open, Escape to close it, and the focus
// back where it was when it closes (dialog-focus-impl.ts, where the value is described).
//
//   <div role="dialog" aria-modal="true" aria-label="…" v-dialog-focus="{ open: shown, close }">
//
// No dialog is open in the home screen's first frame, so the code loads with the first dialog
// that mounts. Until it has come, the directive's calls for each element wait in order; each then
// acts on the dialog's state as it is by then.
import type { DirectiveBinding, ObjectDirective } from 'vue';
import type { DialogFocusOptions, DialogFocusValue } from './dialog-focus-impl';

export type { DialogFocusOptions };

type Hook = 'mounted' | 'updated' | 'beforeUnmount';
type Impl = ObjectDirective<HTMLElement, DialogFocusValue>;

let loading: Promise<Impl> | undefined;
const load = () =>
  (loading ??= import('./dialog-focus-impl').then(
    (module) => module.dialogFocus,
    (error: unknown) => {
      // A failed download is tried again by the next dialog.
      loading = undefined;
      throw error;
    },
  ));
let loaded: Impl | undefined;
const queues = new WeakMap<HTMLElement, Promise<void>>();

function call(hook: Hook, element: HTMLElement, binding: DirectiveBinding<DialogFocusValue>): void {
  // The hooks read only the element and the binding.
  const run = (impl: Impl) =>
    (
      impl[hook] as
        ((element: HTMLElement, binding: DirectiveBinding<DialogFocusValue>) => void) | undefined
    )?.(element, binding);
  const queued = queues.get(element);
  if (loaded && !queued) {
    run(loaded);
    return;
  }
  const next = (queued ?? Promise.resolve())
    .then(load)
    .then((impl) => {
      loaded = impl;
      run(impl);
    })
    .catch(() => {});
  queues.set(element, next);
  void next.then(() => queues.get(element) === next && queues.delete(element));
}

export const vDialogFocus: ObjectDirective<HTMLElement, DialogFocusValue> = {
  mounted: (element, binding) => call('mounted', element, binding),
  updated: (element, binding) => call('updated', element, binding),
  beforeUnmount: (element, binding) => call('beforeUnmount', element, binding),
};
