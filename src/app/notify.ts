import { platform } from '@/platform';
import { currentScreen, whileOpen } from '@/kit';
import { appSettings } from './config';

const FAILURE_PICTURE = '/static/no.png';
/** Shown when a failure reply carries no message of its own. */
export const FALLBACK_MESSAGE = '操作失败，请稍后再试';

/** The server's `msg` as text to show, or the fallback when it has none. */
export function msgOf(body: unknown, fallback = FALLBACK_MESSAGE): string {
  if (body && typeof body === 'object') {
    const msg = (body as { msg?: unknown }).msg;
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
    if (typeof msg === 'number') return String(msg);
  }
  return fallback;
}

/**
 * "提示" with OK only; onClose runs when it closes, unless the screen that showed it has closed
 * meanwhile (as the buttons of every dialog below).
 */
export function MessageDialog(text: string, onClose?: () => void): void {
  const closed = onClose && whileOpen(onClose);
  void platform()
    .dialog.showModal({ title: '提示', content: text, showCancel: false, confirmText: '确定' })
    .then(() => closed?.());
}

/** "提示" with OK and cancel; only OK acts. */
export function ConfirmDialog(text: string, onOk: () => void, onCancel?: () => void): void {
  const ok = whileOpen(onOk);
  const cancel = onCancel && whileOpen(onCancel);
  void platform()
    .dialog.showModal({
      title: '提示',
      content: text,
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    .then((r) => (r.confirm ? ok() : cancel?.()));
}

/** An input-check toast beside the failure picture, without a mask. */
export function PictureToast(text: string, duration = 1000): void {
  platform().dialog.showToast({ title: text, icon: 'none', image: FAILURE_PICTURE, mask: false, duration });
}

/** A toast with no icon and with a mask that holds off taps. */
export function PlainToast(text: string, duration = 1100): void {
  platform().dialog.showToast({ title: text, icon: 'none', mask: true, duration });
}

/**
 * The "加载中" indicator of list and detail screens: shown now, hidden 300 ms after the reply.
 * Call the returned function when the reply (either kind) has come; with 'now' it goes at once
 * (a screen whose failure hides it without the delay). It holds off no taps; a call
 * that never gets a reply takes it down after the network time-out, and so does the close of the
 * screen that showed it (whose reply is then never acted on) at once.
 */
export function loadingUntilReply(delay = 300): (when?: 'now') => void {
  const dialog = platform().dialog;
  dialog.showLoading({ title: '加载中', mask: false });
  let done = false;
  let forget = () => {};
  /** Takes the indicator down after `after` ms, or at once (null). */
  const finish = (after: number | null) => {
    if (done) return;
    done = true;
    clearTimeout(giveUp);
    forget();
    if (after === null) dialog.hideLoading();
    else setTimeout(() => dialog.hideLoading(), after);
  };
  const giveUp = setTimeout(() => finish(0), appSettings.networkTimeout);
  // at once: the screen that comes back may put up an indicator of its own right after
  forget = currentScreen()?.onClose(() => finish(null)) ?? forget;
  return (when) => finish(when === 'now' ? null : delay);
}

/** "正在加载" while a screen's requests are being sent; hidden once they have gone out. */
export function loadingWhileSending(send: () => void): void {
  const dialog = platform().dialog;
  dialog.showLoading({ title: '正在加载', mask: false });
  try {
    send();
  } finally {
    dialog.hideLoading();
  }
}
