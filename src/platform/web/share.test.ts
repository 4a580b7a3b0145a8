/*
 * Follows a share through its possible ends: the system sheet, the copied link, a cancellation, or
 * failure of both ways. Each test replaces the global navigator to choose the branch and passes a
 * clipboard double that records whether the link was copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClipboardService } from '../types';
import { createShare } from './share';

const content = { href: 'https://s.test/news/1', title: '标题', summary: '摘要', imageUrl: '/p.png' };

/**
 * The double either resolves or rejects each copy, depending on the flag.
 */
function clipboard(fails = false): ClipboardService & { setText: ReturnType<typeof vi.fn> } {
  return { setText: vi.fn(async () => (fails ? Promise.reject(new Error('no')) : undefined)) };
}

describe('share', () => {
  // Puts the real navigator back, so that a stubbed sheet does not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('uses the system share sheet with title, summary and link when the browser has one', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share });
    const copy = clipboard();
    await expect(createShare(copy).shareToWeixin('WXSceneSession', content)).resolves.toBe('shared');
    // The image address is not handed to the sheet.
    expect(share).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: 'https://s.test/news/1' });
    expect(copy.setText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', {}],
    [
      'the sheet refuses to open',
      { share: vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))) },
    ],
  ])('copies the link when %s', async (_what, nav) => {
    vi.stubGlobal('navigator', nav);
    const copy = clipboard();
    // A NotAllowedError counts as a sheet that could not open, so the link is copied instead.
    await expect(createShare(copy).systemShare(content)).resolves.toBe('copied');
    expect(copy.setText).toHaveBeenCalledWith('https://s.test/news/1');
  });

  it('rejects with "已取消分享" when the user closes the sheet, without copying', async () => {
    vi.stubGlobal('navigator', {
      share: vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))),
    });
    const copy = clipboard();
    await expect(createShare(copy).systemShare(content)).rejects.toThrow('已取消分享');
    // An AbortError is the user's own choice, so copying afterwards would go against it.
    expect(copy.setText).not.toHaveBeenCalled();
  });

  it('rejects when neither sharing nor copying worked', async () => {
    vi.stubGlobal('navigator', {});
    await expect(createShare(clipboard(true)).shareToWeixin('WXSenceTimeline', content)).rejects.toThrow(
      '分享失败，也无法复制链接',
    );
  });
});
