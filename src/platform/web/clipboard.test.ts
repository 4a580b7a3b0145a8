/*
 * Checks that text goes through the Clipboard API, falls back to a selected text area when that is
 * refused, and rejects when both fail. navigator is stubbed as a global while execCommand is set
 * on document by hand, so afterEach undoes each in its own way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClipboard } from './clipboard';

describe('clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await createClipboard().setText('https://s.test/x');
    expect(writeText).toHaveBeenCalledWith('https://s.test/x');
  });

  it('falls back to copying a selected hidden text area, then removes it', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
    });
    let copied = '';
    document.execCommand = vi.fn(() => {
      // Read during the call, as the area is gone once setText resolves.
      copied = document.querySelector('textarea')!.value;
      return true;
    });
    await createClipboard().setText('链接');
    expect(copied).toBe('链接');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when both ways fail', async () => {
    // Without a clipboard object the API is passed over, not refused.
    vi.stubGlobal('navigator', {});
    document.execCommand = vi.fn(() => false);
    await expect(createClipboard().setText('x')).rejects.toThrow('复制失败');
  });
});
