// The reactive state the shell draws: dialogs, overlay views, substitute panels, web views and
// what each open screen's window shows. The web platform writes it; the shell's views bind it.
import { reactive, shallowReactive, markRaw } from 'vue';
import type { ModalAnswer, ModalOptions, ToastOptions } from '../../platform-interface';
import type { WebOverlay } from './overlay';

export interface ToastItem extends ToastOptions {
  id: number;
}

export interface ModalItem {
  id: number;
  options: ModalOptions;
  answer(answer: ModalAnswer): void;
}

/** Panels that stand in for what a browser lacks; each tells the user what happened. */
export type Panel =
  | {
      kind: 'taobao';
      id: number;
      step: 'login' | 'oauth';
      url?: string;
      answer(confirmed: boolean): void;
    }
  | {
      kind: 'share';
      id: number;
      title: string;
      lines: Array<[string, string]>;
      imageUrl?: string;
      link?: string;
      /**
       * "完成" answers true, as the messenger reports a share done; closing it answers false.
       * A panel opened with no one waiting on it just closes.
       */
      answer?(done: boolean): void;
    }
  | {
      kind: 'kefu';
      id: number;
      user: { name: string; avatar: string; tel: string; comment: string };
    }
  | { kind: 'notice'; id: number; title: string; text: string; link?: string }
  | { kind: 'browser'; id: number; url: string; userAgent: string }
  | {
      kind: 'signIn';
      id: number;
      provider: string;
      /** A binding sheet binds the provider to the signed-in account: it offers no new user. */
      purpose: 'signIn' | 'bind';
      answer(confirmed: boolean | 'new'): void;
    };

export type PanelInput = Panel extends infer P ? (P extends Panel ? Omit<P, 'id'> : never) : never;

export interface WebViewEntry {
  id: string;
  screenId: number;
  url: string;
  /** What the frame loads: `url`, for the service's pages with the frame's bridge key. */
  src?: string;
  frame?: HTMLIFrameElement;
  closed: boolean;
}

/** What one open screen's window shows beyond its registry settings. */
export interface ScreenWindow {
  title?: string;
  frontColor?: string;
  backgroundColor?: string;
  /** Text put into the title-bar search input by the screen. */
  searchText?: string;
  refreshing: boolean;
}

export interface ScreenBinding {
  /** The screen's scroll container. */
  scroller(): HTMLElement | null;
  /** The screen's root element (lookups of canvases, videos, refs). */
  root(): HTMLElement | null;
}

let nextId = 1;

export class ShellState {
  toast: ToastItem | null = null;
  modals: ModalItem[] = [];
  loading: string | null = null;
  overlays: WebOverlay[] = [];
  panels: Panel[] = [];
  webviews: WebViewEntry[] = [];
  windows = new Map<number, ScreenWindow>();
  /** Elements of the mounted screens by instance id (not reactive: lookups only). */
  readonly bindings = markRaw(new Map<number, ScreenBinding>());
  /** The phone frame's element, for positions relative to the screen. */
  frame: HTMLElement | null = null;

  window(screenId: number): ScreenWindow {
    let entry = this.windows.get(screenId);
    if (!entry) {
      entry = reactive({ refreshing: false });
      this.windows.set(screenId, entry);
    }
    return entry;
  }

  openPanel(panel: PanelInput): number {
    const id = nextId++;
    this.panels.push({ ...panel, id } as Panel);
    return id;
  }

  closePanel(id: number): void {
    const index = this.panels.findIndex((panel) => panel.id === id);
    if (index >= 0) this.panels.splice(index, 1);
  }

  /** Closes a panel as its cancel would: a panel the app waits on hears "no". */
  cancelPanel(panel: Panel): void {
    if (panel.kind === 'taobao' || panel.kind === 'signIn') panel.answer(false);
    else if (panel.kind === 'share' && panel.answer) panel.answer(false);
    else this.closePanel(panel.id);
  }

  /**
   * Closes the topmost modal or panel as its cancel button would, as a phone's back closes the
   * foreground dialog or page first; false when none is open.
   */
  closeTop(): boolean {
    const modal = this.modals[this.modals.length - 1];
    if (modal) {
      modal.answer('cancel');
      return true;
    }
    const panel = this.panels[this.panels.length - 1];
    if (!panel) return false;
    this.cancelPanel(panel);
    return true;
  }

  /**
   * A screen that leaves takes its dialogs and panels with it, each answered as cancelled, so a
   * confirmation never acts for a screen that is gone.
   */
  dismissAll(): void {
    for (let open = this.modals.length + this.panels.length; open > 0; open--) {
      if (!this.closeTop()) return;
    }
  }

  showToast(options: ToastOptions): void {
    this.toast = { ...options, id: nextId++ };
  }

  clearToast(id: number): void {
    if (this.toast?.id === id) this.toast = null;
  }

  pushModal(options: ModalOptions): Promise<ModalAnswer> {
    return new Promise((resolve) => {
      const id = nextId++;
      this.modals.push({
        id,
        options,
        answer: (answer) => {
          const index = this.modals.findIndex((modal) => modal.id === id);
          if (index >= 0) this.modals.splice(index, 1);
          resolve(answer);
        },
      });
    });
  }
}

export function createShellState(): ShellState {
  const state = reactive(new ShellState()) as ShellState;
  state.windows = shallowReactive(new Map());
  return state;
}
