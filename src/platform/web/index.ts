/*
 * Builds the full set of services for the browser, one factory for each, and returns them as a
 * single Platform object. Each call makes new service objects, but the picture service and the
 * downloader still write to the same module-wide heldFiles map.
 */
import type { Platform } from '../types';
import { createAppControl } from './app';
import { createClipboard } from './clipboard';
import { deferredAudio, deferredPush } from './deferred';
import { createDialog } from './dialog';
import { createDownloader } from './downloader';
import { createHttp } from './http';
import { createImages } from './images';
import { createInstaller } from './installer';
import { createMap } from './map';
import { createPayment } from './payment';
import { createShare } from './share';
import { createStorage } from './storage';
import { createSystem } from './system';
import { createUploader } from './uploader';

/** The platform as a mobile browser provides it. */
export function createWebPlatform(options: { appVersion: string }): Platform {
  // Made ahead of the object because the share service works with the same clipboard instance that
  // the platform exposes.
  const clipboard = createClipboard();
  return {
    storage: createStorage(),
    http: createHttp(),
    uploader: createUploader(),
    downloader: createDownloader(),
    installer: createInstaller(),
    dialog: createDialog(),
    images: createImages(),
    payment: createPayment(),
    share: createShare(clipboard),
    clipboard,
    system: createSystem(options.appVersion),
    app: createAppControl(),
    map: createMap(),
    push: deferredPush(),
    audio: deferredAudio(),
  };
}
