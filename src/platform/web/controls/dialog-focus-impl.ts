// v-dialog-focus (dialog-focus.ts loads this with the first dialog): what a dialog or sheet owes
// the keyboard. While it is open the focus is inside it (on its first control, or on the dialog
// itself), Escape closes it, and when it closes the focus goes back to where it was before it
// opened. Dialogs opened over one another close one at a time: Escape belongs to the one opened
// last.
//
//   <div role="dialog" aria-modal="true" aria-label="…" v-dialog-focus="{ open: shown, close }">
//
// The value is `{ open, close }`: `open` (default true) for dialogs that stay mounted while
// hidden (v-show, Vant's Popup), `close` what Escape does (nothing when it is absent, as for a
// dialog that must be answered). A dialog that mounts and unmounts with its visibility can pass
// the close function alone.
import type { ObjectDirective } from 'vue';

export interface DialogFocusOptions {
  open?: boolean;
  close?: () => void;
}

export type DialogFocusValue = DialogFocusOptions | (() => void) | undefined;

interface OpenDialog {
  element: HTMLElement;
  returnTo: Element | null;
  close?: () => void;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open dialogs, the last opened last. */
const opened: OpenDialog[] = [];
const records = new WeakMap<HTMLElement, OpenDialog>();

function optionsOf(value: DialogFocusValue): DialogFocusOptions {
  if (typeof value === 'function') return { open: true, close: value };
  return { open: value?.open ?? true, close: value?.close };
}

function onKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = opened[opened.length - 1];
  if (!top?.close) return;
  event.preventDefault();
  top.close();
}

/** The first control inside that can take the focus and is drawn, else the dialog itself. */
function focusInto(element: HTMLElement): void {
  if (!element.isConnected || element.contains(document.activeElement)) return;
  const control = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (candidate) => candidate.getClientRects().length > 0,
  );
  if (control) {
    control.focus({ preventScroll: true });
    return;
  }
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

function open(element: HTMLElement, close?: () => void): void {
  const record: OpenDialog = { element, returnTo: document.activeElement, close };
  records.set(element, record);
  opened.push(record);
  if (opened.length === 1) document.addEventListener('keydown', onKeydown);
  // Drawn on the next frame: a v-show or transition may still hide it now.
  requestAnimationFrame(() => records.get(element) === record && focusInto(element));
}

function release(element: HTMLElement): void {
  const record = records.get(element);
  if (!record) return;
  records.delete(element);
  opened.splice(opened.indexOf(record), 1);
  if (opened.length === 0) document.removeEventListener('keydown', onKeydown);
  const focusWasInside =
    element.contains(document.activeElement) ||
    document.activeElement === document.body ||
    document.activeElement === null;
  const back = record.returnTo;
  if (focusWasInside && back instanceof HTMLElement && back.isConnected)
    back.focus({ preventScroll: true });
}

function apply(element: HTMLElement, value: DialogFocusValue): void {
  const { open: shown, close } = optionsOf(value);
  const record = records.get(element);
  if (record) record.close = close;
  if (shown && !record) open(element, close);
  else if (!shown && record) release(element);
}

export const dialogFocus: ObjectDirective<HTMLElement, DialogFocusValue> = {
  mounted: (element, binding) => apply(element, binding.value),
  updated: (element, binding) => apply(element, binding.value),
  beforeUnmount: (element) => release(element),
};
