import type { DialogService, ModalOptions, ToastOptions } from '../types';
import { lazy } from './lazy';
import { holdBackKey } from './overlays';
import './toast.css';

const loadActionSheet = lazy(() => import('./action-sheet'));

// Vant's dialog comes in on first use so that the first screen does not carry it.
const loadDialog = lazy(async () => {
  const [vant] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  return vant;
});

type ToastLook = 'text' | 'success' | 'info' | 'image' | 'loading';

/** How a toast looks: a picture path, a success mark, an info mark, or its text alone. */
function toastLook(options: ToastOptions): ToastLook {
  if (options.image) return 'image';
  if (options.icon === 'success') return 'success';
  if (options.icon === 'default') return 'info';
  return 'text';
}

/**
 * The one toast of the page, shared by toasts and the loading indicator as on a phone: plain
 * elements and a style sheet of their own (marks and spinner drawn in CSS, no icon font), so that
 * a screen that shows one fetches nothing for it. A toast replaces the one shown; `mask` adds a
 * clear layer over the screen that takes its taps.
 */
function createToastView(onTimeOut: () => void) {
  let root: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function hide(): void {
    clearTimeout(timer);
    timer = undefined;
    root?.remove();
    root = null;
  }

  function show(look: ToastLook, title: string, mask: boolean, duration: number, image?: string): void {
    hide();
    const el = document.createElement('div');
    el.className = `app-toast app-toast--${look}`;
    el.setAttribute('role', look === 'loading' ? 'progressbar' : 'status');
    el.setAttribute('aria-live', 'polite');
    if (mask) {
      const layer = document.createElement('div');
      layer.className = 'app-toast__mask';
      el.append(layer);
    }
    const box = document.createElement('div');
    box.className = 'app-toast__box';
    if (look === 'image') {
      const picture = document.createElement('img');
      picture.className = 'app-toast__image';
      picture.alt = '';
      picture.src = image ?? '';
      box.append(picture);
    } else if (look !== 'text') {
      const mark = document.createElement('span');
      mark.className = 'app-toast__mark';
      mark.setAttribute('aria-hidden', 'true');
      box.append(mark);
    }
    if (title) {
      const text = document.createElement('p');
      text.className = 'app-toast__text';
      text.textContent = title;
      box.append(text);
    }
    el.append(box);
    document.body.append(el);
    root = el;
    if (duration > 0)
      timer = setTimeout(() => {
        hide();
        onTimeOut();
      }, duration);
  }

  return { show, hide };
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
  // one toast, shared by toasts and the loading indicator
  let showing: 'toast' | 'loading' | null = null;
  const toast = createToastView(() => (showing = null));

  return {
    showModal(options) {
      const next = modals.then(() => runModal(options)).catch(() => ({ confirm: false }));
      modals = next;
      return next;
    },
    showToast(options) {
      showing = 'toast';
      toast.show(toastLook(options), options.title, options.mask, options.duration, options.image);
    },
    hideToast() {
      if (showing !== 'toast') return;
      showing = null;
      toast.hide();
    },
    showLoading(options) {
      showing = 'loading';
      toast.show('loading', options.title, options.mask, 0);
    },
    hideLoading() {
      if (showing !== 'loading') return;
      showing = null;
      toast.hide();
    },
    showActionSheet: (options) =>
      loadActionSheet().then(
        (m) => m.showActionSheet(options),
        (e: unknown) => {
          console.error('action sheet could not load', e);
          return null;
        },
      ),
  };
}
