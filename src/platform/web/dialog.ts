import type { DialogService, ModalOptions, ToastOptions } from '../types';
import { lazy } from './lazy';
import { holdBackKey } from './overlays';
import { showActionSheet } from './action-sheet';

// Vant's pieces come in on first use so that the first screen does not carry them.
const loadDialog = lazy(async () => {
  const [vant] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  return vant;
});
const loadToast = lazy(async () => {
  const [vant] = await Promise.all([
    import('vant/es/toast'),
    import('vant/es/toast/style'),
    import('./toast.css'),
  ]);
  return vant;
});

type ToastModule = Awaited<ReturnType<typeof loadToast>>;

/** Toast calls run in the order made, even while Vant's toast is still loading. */
function withToast(run: (vant: ToastModule) => void): void {
  loadToast().then(run, (e: unknown) => console.error('toast could not load', e));
}

/** Vant icon for a toast: a picture path, Vant's success mark, an info mark, or none. */
function toastLook(options: ToastOptions): { type: 'text' | 'success'; icon: string } {
  if (options.image) return { type: 'text', icon: options.image };
  if (options.icon === 'success') return { type: 'success', icon: '' };
  if (options.icon === 'default') return { type: 'text', icon: 'info-o' };
  return { type: 'text', icon: '' };
}

async function runModal(options: ModalOptions): Promise<{ confirm: boolean }> {
  let vant: Awaited<ReturnType<typeof loadDialog>>;
  try {
    vant = await loadDialog();
  } catch (e) {
    console.error('dialog could not load', e);
    return { confirm: false };
  }
  return new Promise((resolve) => {
    let settled = false;
    const settle = (confirm: boolean) => {
      if (settled) return;
      settled = true;
      release();
      resolve({ confirm });
    };
    // the back key cancels a dialog that has a cancel button and leaves any other one standing
    const release = holdBackKey(() => {
      if (!options.showCancel) return;
      settle(false);
      vant.closeDialog();
    });
    const show = options.showCancel ? vant.showConfirmDialog : vant.showDialog;
    show({
      title: options.title,
      message: options.content,
      allowHtml: false,
      showCancelButton: options.showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    );
  });
}

export function createDialog(): DialogService {
  // one modal at a time: a second one waits until the first is answered
  let modals: Promise<unknown> = Promise.resolve();
  // Vant keeps one toast, shared by toasts and the loading indicator
  let showing: 'toast' | 'loading' | null = null;

  return {
    showModal(options) {
      const next = modals.then(() => runModal(options)).catch(() => ({ confirm: false }));
      modals = next;
      return next;
    },
    showToast(options) {
      showing = 'toast';
      const look = toastLook(options);
      withToast((vant) =>
        vant.showToast({
          message: options.title,
          type: look.type,
          icon: look.icon,
          forbidClick: options.mask,
          duration: options.duration,
        }),
      );
    },
    hideToast() {
      if (showing !== 'toast') return;
      showing = null;
      withToast((vant) => vant.closeToast());
    },
    showLoading(options) {
      showing = 'loading';
      withToast((vant) =>
        vant.showLoadingToast({ message: options.title, forbidClick: options.mask, duration: 0 }),
      );
    },
    hideLoading() {
      if (showing !== 'loading') return;
      showing = null;
      withToast((vant) => vant.closeToast());
    },
    showActionSheet,
  };
}
