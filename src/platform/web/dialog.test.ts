/*
 * Checks the dialog service through the elements it puts into document.body. Modals and action
 * sheets are drawn by Vant and appear after a wait; toasts and the loading indicator are there as
 * soon as the call returns. A test opens something, clicks it or presses the back key through
 * backToOverlay, then awaits the answer. Vant's nodes outlive a test and are carried to the next
 * in vantNodes, so lookups have to reckon with closed popups that are still in the body.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialog } from './dialog';
import { backToOverlay } from './overlays';

// Node cannot load the CSS files that Vant's style entries import; the looks are not under test here.
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

// Vant mounts its dialog once and reuses them; the shared clean-up empties the body after
// each test, so what Vant put there is put back before the next one.
let vantNodes: Element[] = [];
// Load Vant's pieces once up front, so a busy machine does not run out the waits below.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/action-sheet')]);
}, 30_000);
// The list has to be taken while the nodes are still in the body; after the clean-up there would
// be nothing to put back.
afterEach(() => {
  vantNodes = Array.from(document.body.children);
});
// Appending a node that is still in the body moves it, so nothing is doubled.
beforeEach(() => {
  document.body.append(...vantNodes);
});

/**
 * Takes the first match even if it is hidden, unlike shown below, so it suits selectors with a
 * single match.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/** The last element of the kind that is not hidden (Vant leaves closed popups in place, hidden). */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector))
    .reverse()
    .find((el) => el.style.display !== 'none' && !el.closest('[style*="display: none"]'));
const visible = (selector: string) => !!shown(selector);
/**
 * Gives undefined while no dialog is visible, so waiting for a text also waits for the dialog to
 * open.
 */
const message = () => shown('.van-dialog')?.querySelector('.van-dialog__message')?.textContent;

describe('modal', () => {
  it('shows the content as text with the default buttons and resolves per button', async () => {
    const dialog = createDialog();
    const first = dialog.showModal({ title: '提示', content: '<b>确认</b>退出？', showCancel: true });
    await vi.waitFor(() => expect(visible('.van-dialog')).toBe(true));
    expect($('.van-dialog__message')!.textContent).toBe('<b>确认</b>退出？');
    // The tags in the content must come out as characters, not as an element.
    expect($('.van-dialog__message b')).toBeNull();
    expect([$('.van-dialog__confirm')!.textContent, $('.van-dialog__cancel')!.textContent]).toEqual([
      '确定',
      '取消',
    ]);
    $('.van-dialog__confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true });

    const second = dialog.showModal({ title: '', content: '删除？', showCancel: true, cancelText: '再想想' });
    // The dialog element is reused, so finding it proves nothing; the new label shows that the
    // second modal has been drawn.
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
    // Answering the first is what lets the second be drawn, so the same selector reaches each in
    // turn.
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
    // True means the key was taken: the modal swallows it though it has no cancel button to stand
    // for.
    expect(backToOverlay()).toBe(true);
    let answered = false;
    void alert.then(() => (answered = true));
    // Leaves time for a wrong answer to come through. A flag is checked because awaiting the
    // unanswered modal would hang.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    $('.van-dialog__confirm')!.click();
    await alert;

    const ask = dialog.showModal({ title: '', content: '确定？', showCancel: true });
    await vi.waitFor(() => expect(message()).toBe('确定？'));
    backToOverlay();
    await expect(ask).resolves.toEqual({ confirm: false });
    // An answered modal no longer holds the back key, so the key finds no overlay.
    expect(backToOverlay()).toBe(false);
  });
});

describe('toast and loading', () => {
  const toasts = () => [...document.querySelectorAll<HTMLElement>('.app-toast')];
  const toastText = () => toasts()[0]?.querySelector('.app-toast__text')?.textContent;
  // Done here so that real timers return even when the test with fake ones fails midway.
  afterEach(() => vi.useRealTimers());

  it('shows at once, one at a time, in the order the calls were made', () => {
    const dialog = createDialog();
    dialog.showLoading({ title: '加载中', mask: true });
    dialog.hideLoading();
    expect(toasts()).toHaveLength(0);
    dialog.showToast({ title: '完成', icon: 'none', mask: false, duration: 1500 });
    dialog.showToast({ title: '<b>再次</b>完成', icon: 'none', mask: false, duration: 1500 });
    // The later toast takes the place of the earlier one instead of queueing behind it.
    expect(toasts()).toHaveLength(1);
    expect(toastText()).toBe('<b>再次</b>完成');
    expect(toasts()[0]!.querySelector('b')).toBeNull();
    dialog.hideToast();
    expect(toasts()).toHaveLength(0);
  });

  // Each row gives the look asked for, the class expected and the mark expected. In the last one
  // the icon is none and a picture still shows, so the image decides over the icon.
  it.each([
    [{ icon: 'none' }, 'app-toast--text', null],
    [{ icon: 'default' }, 'app-toast--info', '.app-toast__mark'],
    [{ icon: 'success' }, 'app-toast--success', '.app-toast__mark'],
    [{ icon: 'none', image: '/static/sc_icon.png' }, 'app-toast--image', 'img.app-toast__image'],
  ] as const)('%j: %s', (look, kind, mark) => {
    createDialog().showToast({ title: '好', mask: false, duration: 1500, ...look });
    const toast = toasts()[0]!;
    expect(toast.classList.contains(kind)).toBe(true);
    // Compares the elements themselves: the first mark or image found must be the one the row
    // names, and null asks for neither.
    expect(toast.querySelector('.app-toast__mark, .app-toast__image')).toBe(
      mark ? toast.querySelector(mark) : null,
    );
    if ('image' in look) expect(toast.querySelector('img')!.getAttribute('src')).toBe(look.image);
    expect(toast.querySelector('.app-toast__mask')).toBeNull();
    // Left in the body, the toast would be gathered into vantNodes and put back for the next test.
    toast.remove();
  });

  it('a masked toast lays a layer over the screen; a toast leaves after its duration, loading stays', () => {
    // Set before the toast is shown, so that its duration runs on the fake clock.
    vi.useFakeTimers();
    const dialog = createDialog();
    dialog.showToast({ title: '收藏成功~', icon: 'none', mask: true, duration: 1500 });
    expect(toasts()[0]!.querySelector('.app-toast__mask')).not.toBeNull();
    vi.advanceTimersByTime(1499);
    expect(toasts()).toHaveLength(1);
    // 1499 + 1 = 1500: the toast stands until its duration is full and goes exactly then.
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);

    dialog.showLoading({ title: '提交中', mask: false });
    // A minute is forty times the toast's duration, and the indicator still waits for a call to
    // hide it.
    vi.advanceTimersByTime(60_000);
    expect(toasts()[0]!.classList.contains('app-toast--loading')).toBe(true);
    expect(toasts()[0]!.getAttribute('role')).toBe('progressbar');
    // hideToast acts on toasts alone, so the loading indicator stays.
    dialog.hideToast();
    expect(toasts()).toHaveLength(1);
    dialog.hideLoading();
    expect(toasts()).toHaveLength(0);
  });

  it('hideLoading leaves a toast shown after the loading indicator', () => {
    const dialog = createDialog();
    dialog.showLoading({ title: '提交中', mask: true });
    dialog.showToast({ title: '已提交', icon: 'success', mask: false, duration: 1500 });
    // The toast has already taken the indicator's place, so this late call finds no loading to
    // hide.
    dialog.hideLoading();
    expect(toastText()).toBe('已提交');
    dialog.hideToast();
    expect(toasts()).toHaveLength(0);
  });
});

describe('action sheet', () => {
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'));

  it('resolves the chosen row and takes itself away', async () => {
    // Counted before the sheet opens, so that the removal of its host shows as a return to this
    // number.
    const before = document.body.children.length;
    const choice = createDialog().showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await vi.waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['拍照', '从相册选择']));
    rows()[1].click();
    await expect(choice).resolves.toBe(1);
    // The promise resolves at the choice, but the host goes only after the sheet has closed, so
    // the count is polled.
    await vi.waitFor(() => expect(document.body.children.length).toBe(before));
  });

  // The ways to dismiss are functions because the sheet's elements do not exist yet when this
  // table is built.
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
    // Waits until the closed sheet is gone, so that the next case finds its own single row.
    await vi.waitFor(() => expect(rows()).toHaveLength(0));
  });
});
