// Dialog, number and unit operations shared by the screens.
import type { Platform } from '../../platform-interface';

export function createDialogs(platform: Platform) {
  return {
    toast(title: string, duration?: number, success?: boolean): void {
      // A null or undefined title shows as empty text instead of the word "undefined", and a
      // duration of 0 falls back to 2000 like a missing one.
      platform.dialog.toast({
        title: String(title ?? ''),
        icon: success ? 'success' : 'none',
        duration: duration || 2000,
      });
    },

    alert(content: string, callback?: () => void): void {
      // The callback waits for the dialog's answer and ignores which answer it was; the caller
      // gets nothing to await.
      void platform.dialog
        .modal({ content: String(content ?? ''), showCancel: false })
        .then(() => callback?.());
    },

    confirm(content: string, onConfirm?: () => void, onCancel?: () => void): void {
      void platform.dialog
        .modal({ title: '提示', content: String(content ?? ''), showCancel: true })
        .then((answer) => {
          // Any answer other than 'confirm' counts as a cancel.
          if (answer === 'confirm') onConfirm?.();
          else onCancel?.();
        });
    },
  };
}

/** The sum rounded to hundredths: each operand to whole cents (halves up), then added. */
export function add(a: number, b: number): number {
  // 0.1 and 0.2 become 10 and 20, and 30 / 100 gives 0.3, where plain addition gives
  // 0.30000000000000004.
  return (Math.round(a * 100) + Math.round(b * 100)) / 100;
}

export function createUnits(platform: Platform) {
  return {
    add,
    getTime(): number {
      // The fraction is dropped, not rounded: 1999 gives 1.
      return Math.floor(platform.clock.now() / 1000);
    },
    constNum(): number {
      return platform.system.info().platform.toLowerCase() === 'android' ? 300 : 0;
    },
    px(units: number): number {
      return platform.system.unitToPx(units);
    },
    pay(
      provider: string,
      orderInfo: unknown,
      success?: (result: unknown) => void,
      fail?: (error: unknown) => void,
    ): void {
      // No screen pays; a phone build plugs its payment module in under this name.
      const payment = platform.plugins.require('payment');
      // A missing module reaches the caller through `fail`, in the same `errMsg` form, instead of
      // as an exception.
      if (!payment?.requestPayment) {
        fail?.({ errMsg: 'requestPayment:fail not supported' });
        return;
      }
      // A null answer goes to `fail` too.
      payment.requestPayment({ provider, orderInfo }, (answer) =>
        answer?.errMsg === 'requestPayment:ok' ? success?.(answer) : fail?.(answer),
      );
    },
  };
}
