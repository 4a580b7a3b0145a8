import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialog } from './dialog';
import { backToOverlay } from './overlays';

// Node cannot load the CSS files that Vant's style entries import; the looks are not under test here.
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

// Vant mounts its dialog and toast once and reuses them; the shared clean-up empties the body after
// each test, so what Vant put there is put back before the next one.
let vantNodes: Element[] = [];
// Load Vant's pieces once up front, so a busy machine does not run out the waits below.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/toast'), import('vant/es/action-sheet')]);
}, 30_000);
afterEach(() => {
  vantNodes = Array.from(document.body.children);
});
beforeEach(() => {
  document.body.append(...vantNodes);
});

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/** The last element of the kind that is not hidden (Vant leaves closed popups in place, hidden). */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector))
    .reverse()
    .find((el) => el.style.display !== 'none' && !el.closest('[style*="display: none"]'));
const visible = (selector: string) => !!shown(selector);
const message = () => shown('.van-dialog')?.querySelector('.van-dialog__message')?.textContent;

describe('modal', () => {
  it('shows the content as text with the default buttons and resolves per button', async () => {
    const dialog = createDialog();
    const first = dialog.showModal({ title: '提示', content: '<b>确认</b>退出？', showCancel: true });
    await vi.waitFor(() => expect(visible('.van-dialog')).toBe(true));
    expect($('.van-dialog__message')!.textContent).toBe('<b>确认</b>退出？');
    expect($('.van-dialog__message b')).toBeNull();
    expect([$('.van-dialog__confirm')!.textContent, $('.van-dialog__cancel')!.textContent]).toEqual([
      '确定',
      '取消',
    ]);
    $('.van-dialog__confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true });

    const second = dialog.showModal({ title: '', content: '删除？', showCancel: true, cancelText: '再想想' });
    await vi.waitFor(() => expect($('.van-dialog__cancel')!.textContent).toBe('再想想'));
    $('.van-dialog__cancel')!.click();
    await expect(second).resolves.toEqual({ confirm: false });
  });

  it('a second modal waits for the first to be answered', async () => {
    const dialog = createDialog();
    const first = dialog.showModal({ title: '', content: '一', showCancel: false });
    const second = dialog.showModal({ title: '', content: '二', showCancel: false });
    await vi.waitFor(() => expect(message()).toBe('一'));
    expect($('.van-dialog__cancel')).toBeNull();
    $('.van-dialog__confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true });
    await vi.waitFor(() => expect(message()).toBe('二'));
    $('.van-dialog__confirm')!.click();
    await expect(second).resolves.toEqual({ confirm: true });
  });

  it('the back key cancels a modal with a cancel button and leaves one without standing', async () => {
    const dialog = createDialog();
    const alert = dialog.showModal({ title: '', content: '必须确认', showCancel: false });
    await vi.waitFor(() => expect(message()).toBe('必须确认'));
    expect(backToOverlay()).toBe(true);
    let answered = false;
    void alert.then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    $('.van-dialog__confirm')!.click();
    await alert;

    const ask = dialog.showModal({ title: '', content: '确定？', showCancel: true });
    await vi.waitFor(() => expect(message()).toBe('确定？'));
    backToOverlay();
    await expect(ask).resolves.toEqual({ confirm: false });
    expect(backToOverlay()).toBe(false);
  });
});

describe('toast and loading', () => {
  afterEach(async () => {
    (await import('vant/es/toast')).closeToast();
    await vi.waitFor(() => expect(visible('.van-toast')).toBe(false));
  });

  const toastText = () => shown('.van-toast')?.querySelector('.van-toast__text')?.textContent;

  it('applies the calls in the order made while the toast code loads', async () => {
    const dialog = createDialog();
    dialog.showLoading({ title: '加载中', mask: true });
    dialog.hideLoading();
    dialog.showToast({ title: '完成', icon: 'none', mask: false, duration: 1500 });
    await vi.waitFor(() => expect(toastText()).toBe('完成'));
    expect(visible('.van-toast--loading')).toBe(false);
  });

  it('shows a picture in place of the icon and holds off taps when masked', async () => {
    createDialog().showToast({
      title: '收藏成功~',
      icon: 'none',
      image: '/static/sc_icon.png',
      mask: true,
      duration: 1500,
    });
    await vi.waitFor(() => expect(toastText()).toBe('收藏成功~'));
    expect(shown('.van-toast')!.querySelector('.van-toast__icon img')!.getAttribute('src')).toBe(
      '/static/sc_icon.png',
    );
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
  });

  it.each([
    ['none', false],
    ['default', true],
    ['success', true],
  ] as const)('icon %s shows an icon: %s', async (icon, hasIcon) => {
    createDialog().showToast({ title: '好', icon, mask: false, duration: 1500 });
    await vi.waitFor(() => expect(toastText()).toBe('好'));
    expect(!!shown('.van-toast')!.querySelector('.van-toast__icon')).toBe(hasIcon);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
  });

  it('hideLoading leaves a toast shown after the loading indicator', async () => {
    const dialog = createDialog();
    dialog.showLoading({ title: '提交中', mask: true });
    await vi.waitFor(() => expect(visible('.van-toast--loading')).toBe(true));
    dialog.showToast({ title: '已提交', icon: 'success', mask: false, duration: 1500 });
    dialog.hideLoading();
    await vi.waitFor(() => expect(toastText()).toBe('已提交'));
    await new Promise((r) => setTimeout(r, 20));
    expect(visible('.van-toast')).toBe(true);
    dialog.hideToast();
    await vi.waitFor(() => expect(visible('.van-toast')).toBe(false));
  });
});

describe('action sheet', () => {
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'));

  it('resolves the chosen row and takes itself away', async () => {
    const before = document.body.children.length;
    const choice = createDialog().showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await vi.waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['拍照', '从相册选择']));
    rows()[1].click();
    await expect(choice).resolves.toBe(1);
    await vi.waitFor(() => expect(document.body.children.length).toBe(before));
  });

  it.each([
    ['the cancel strip', () => $('.van-action-sheet__cancel')!.click()],
    ['a tap on the overlay', () => shown('.van-overlay')!.click()],
    ['the back key', () => backToOverlay()],
  ])('resolves null on %s', async (_what, dismiss) => {
    const choice = createDialog().showActionSheet({ itemList: ['举报'] });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect($('.van-action-sheet__cancel')!.textContent).toBe('取消');
    dismiss();
    await expect(choice).resolves.toBeNull();
    await vi.waitFor(() => expect(rows()).toHaveLength(0));
  });
});
