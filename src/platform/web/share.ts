import type { ClipboardService, ShareContent, ShareService } from '../types';

export const SHARE_CANCELLED = '已取消分享';

/**
 * A browser has no WeChat: both calls use the Web Share API where there is one, and otherwise copy
 * the link so that the user can paste it anywhere.
 */
export function createShare(clipboard: ClipboardService): ShareService {
  async function share(content: ShareContent): Promise<'shared' | 'copied'> {
    const data: ShareData = { title: content.title, text: content.summary, url: content.href };
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if ((e as { name?: string } | null)?.name === 'AbortError') throw new Error(SHARE_CANCELLED);
        // the sheet could not open (no user gesture, refused): copy the link instead
      }
    }
    try {
      await clipboard.setText(content.href);
      return 'copied';
    } catch {
      throw new Error('分享失败，也无法复制链接');
    }
  }
  return {
    shareToWeixin: (_scene, content) => share(content),
    systemShare: share,
  };
}
