import { platform } from '@/platform';
import { joinServer, LIST_PICTURE, text } from '@/app';

/** The one action a long press on a previewed picture offers. */
export const SAVE_PICTURE = '保存图片';

/**
 * A record's stored picture paths, in display order: a list of paths, or one path as a text;
 * empty paths and anything that is not a text are left out.
 */
export function picturePaths(value: unknown): string[] {
  const paths = Array.isArray(value) ? value : [value];
  return paths.map((p) => text(p).trim()).filter((p) => p !== '');
}

/** A stored path as an address to show: a relative path is joined to the server base, a full one stays. */
export function pictureAddress(path: unknown): string {
  return joinServer(path, LIST_PICTURE);
}

/**
 * The full-screen previewer on the picture at `at`, over all `paths` (stored paths, joined to the
 * server base for the previewer only). A long press offers "保存图片", which saves the picture held;
 * neither a saved nor a failed picture shows a message.
 */
export function previewPictures(paths: readonly string[], at: number): void {
  const urls = paths.map(pictureAddress).filter((u) => u !== '');
  if (!urls.length) return;
  platform().images.previewImage({
    urls,
    current: Math.min(Math.max(0, at), urls.length - 1),
    onLongPress: (url) => {
      void platform()
        .dialog.showActionSheet({ itemList: [SAVE_PICTURE] })
        .then((choice) => (choice === 0 ? platform().images.saveImage(url) : undefined))
        .catch(() => undefined);
    },
  });
}
