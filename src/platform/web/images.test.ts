/*
 * Tests the picture service in a simulated page, where no real file chooser or download opens. The
 * helpers silence the input's click, find the hidden input in the document and then play the
 * user's part by firing change or cancel on it. Fake timers cover the wait after the window
 * regains focus, and heldFiles is emptied after each test because picked files stay in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldFiles } from './files';
import { CHOOSER_GRACE_MS, createImages } from './images';

/** Opens the chooser and hands back its input element; click() is kept from opening anything. */
function openChooser(options: Parameters<ReturnType<typeof createImages>['chooseImage']>[0]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = createImages().chooseImage(options);
  // The input is attached to the document while chooseImage runs, so it can be found right after
  // the call without waiting.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  return { result, input };
}

function pick(input: HTMLInputElement, names: string[]) {
  const files = names.map((n) => new File(['x'], n, { type: 'image/jpeg' }));
  // The files property cannot simply be assigned an array, so it is redefined on this one element;
  // the code under test reads it through Array.from, which takes a plain array as well.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('images', () => {
  afterEach(() => {
    vi.useRealTimers();
    heldFiles.clear();
  });

  it.each([
    [{ count: 9, sourceType: ['album', 'camera'] as const }, true, null],
    [{ count: 1, sourceType: ['camera'] as const }, false, 'environment'],
  ])('sets up the chooser for %o', async (options, multiple, capture) => {
    const { result, input } = openChooser({ ...options, sourceType: [...options.sourceType] });
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      multiple,
      capture,
    ]);
    // An empty pick settles the promise, which also removes the input and the focus listener
    // before the next case looks for its own input.
    pick(input, []);
    await result;
  });

  it('keeps at most count files, each held under its picture address', async () => {
    const { result, input } = openChooser({ count: 2, sourceType: ['album'] });
    pick(input, ['a.jpg', 'b.jpg', 'c.jpg']);
    const picked = await result;
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    // The path returned to the caller is the very key under which the file is held.
    expect((heldFiles.get(picked[0].path) as File).name).toBe('a.jpg');
    expect(picked[0]).toMatchObject({ size: 1, type: 'image/jpeg' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves an empty list when the chooser is cancelled', async () => {
    const { result, input } = openChooser({ count: 1, sourceType: ['album'] });
    input.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual([]);
  });

  it('resolves an empty list when the window regains focus and nothing is picked in the grace time', async () => {
    vi.useFakeTimers();
    const { result, input } = openChooser({ count: 1, sourceType: ['album'] });
    let settled: unknown = 'pending';
    void result.then((v) => (settled = v));
    window.dispatchEvent(new Event('focus'));
    // Stops 1 ms short of the grace time, to show that the focus alone does not settle the
    // promise.
    await vi.advanceTimersByTimeAsync(CHOOSER_GRACE_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual([]);
    expect(input.isConnected).toBe(false);
  });

  it('a pick that arrives in the grace time still counts', async () => {
    vi.useFakeTimers();
    const { result, input } = openChooser({ count: 1, sourceType: ['album'] });
    window.dispatchEvent(new Event('focus'));
    // 200 ms lies inside the grace time of 1000, so the pending empty answer must give way to the
    // pick.
    await vi.advanceTimersByTimeAsync(200);
    pick(input, ['late.jpg']);
    expect((await result).map((p) => p.name)).toEqual(['late.jpg']);
  });

  it('saveImage offers the picture as a download link', async () => {
    const clicked: Array<{ href: string; download: string }> = [];
    // A normal function is needed here, since an arrow function would not receive the clicked link
    // as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await createImages().saveImage('https://s.test/uploads/%E5%9B%BE.png');
    // The address keeps its percent-encoding while the suggested file name is decoded.
    expect(clicked).toEqual([{ href: 'https://s.test/uploads/%E5%9B%BE.png', download: '图.png' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('saveImage refuses a script address', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(createImages().saveImage('javascript:alert(1)')).rejects.toThrow('无法保存该图片');
    expect(click).not.toHaveBeenCalled();
  });
});
