/*
 * Lets the user pick pictures, view them full screen and save them, using a hidden file input,
 * Vant's previewer and a temporary download link. Picked files go into the shared heldFiles map
 * under their object URL, and that URL is the path handed back to the caller. The previewer is
 * loaded on first use and holds the back key while it is open.
 */
import type { ImageService, ImageSource, PickedFile } from '../types';
import { heldFiles } from './files';
import { lazy } from './lazy';
import { holdBackKey } from './overlays';

/** How long after the window regains focus a chooser without a pick counts as closed. */
export const CHOOSER_GRACE_MS = 1000;

const loadPreview = lazy(async () => {
  const [vant] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]);
  return vant.showImagePreview;
});

function chooseImage({
  count,
  sourceType,
}: {
  count: number;
  sourceType: ImageSource[];
}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    // The length check matters because every() is true for an empty list, which would otherwise
    // force the camera.
    if (sourceType.length > 0 && sourceType.every((s) => s === 'camera'))
      input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    // A pick, a cancel and the grace timer can all end the choice; the first one wins, and the
    // clean-up then runs once. Later calls return at the flag.
    const settle = (picked: PickedFile[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(picked);
    };
    // The window can regain focus before the change event arrives, so focus only starts the wait.
    // A repeated focus restarts it, and a pick during the wait clears it through settle.
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => settle([]), CHOOSER_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
        .slice(0, count)
        .map((file) => {
          const path = URL.createObjectURL(file);
          heldFiles.set(path, file);
          return { path, name: file.name, size: file.size, type: file.type };
        });
      settle(picked);
    });
    input.addEventListener('cancel', () => settle([]));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    // The listeners are attached before the chooser opens, so no outcome can be missed.
    input.click();
  });
}

/** The part of Vant's previewer options used here, with its long-press event. */
interface PreviewOptions {
  images: string[];
  startPosition: number;
  closeOnPopstate: boolean;
  onClose(): void;
  onLongPress(event: { index: number }): void;
}

function previewImage({
  urls,
  current,
  onLongPress,
}: {
  urls: string[];
  current: number;
  onLongPress?: (url: string) => void;
}): void {
  loadPreview().then(
    (showImagePreview) => {
      // Starts as a no-op so that onClose has something to call even before the back key is held.
      let release = () => {};
      const options: PreviewOptions = {
        images: urls,
        startPosition: current,
        closeOnPopstate: false,
        // Reads release at closing time, not now, and so gets the function assigned further down.
        onClose: () => release(),
        onLongPress: ({ index }) => onLongPress?.(urls[index]),
      };
      const preview = showImagePreview(options) as { close(): void } | undefined;
      release = holdBackKey(() => preview?.close());
    },
    (e: unknown) => console.error('image preview could not load', e),
  );
}

/** Addresses a download link may point at: never script or other schemes. */
function downloadable(url: string): URL | null {
  try {
    // A relative address resolves against the page. One that cannot be parsed throws and ends as
    // null, as does a parsed one whose scheme is not listed.
    const parsed = new URL(url, location.href);
    return ['http:', 'https:', 'blob:'].includes(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

/** A browser cannot write to the album: the picture is offered as a download instead. */
async function saveImage(url: string): Promise<void> {
  const target = downloadable(url);
  if (!target) throw new Error('无法保存该图片');
  // A blob address carries no file name, so it takes the fallback below. For others the last path
  // segment is decoded; a path ending in a slash gives an empty name and also falls back to
  // image.jpg.
  const name = target.protocol === 'blob:' ? '' : decodeURIComponent(target.pathname.split('/').pop() ?? '');
  const link = document.createElement('a');
  link.href = target.href;
  link.download = name || 'image.jpg';
  // a foreign-origin picture opens in a tab of its own instead of replacing the app
  link.target = '_blank';
  // Keeps the opened tab from reaching the app's window through window.opener.
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function createImages(): ImageService {
  return { chooseImage, previewImage, saveImage };
}
