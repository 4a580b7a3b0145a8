import { platform } from '@/platform';
import { appSettings, buildSettings } from './config';
import { joinServer } from './address';
import { codeIs, parseBody } from './req';
import { askForNewVersion, versionFields } from './version';
import { MessageDialog } from './notify';
import { text } from './show';
import { getApp } from './appObject';

/** Bytes over which a download of unknown size fills half of the bar. */
const UNKNOWN_SIZE_HALF = 4 * 1024 * 1024;

/** Percent with two decimals, as a number: 12.345678 gives 12.35, 50 stays 50. */
export function percent(received: number, total: number): number {
  if (!(received > 0)) return 0;
  if (total > 0) return Math.min(100, Math.round((received / total) * 10000) / 100);
  // The server did not say how big the package is: the bar still moves, slowing as it nears the end.
  const share = 1 - Math.exp((-received * Math.LN2) / UNKNOWN_SIZE_HALF);
  return Math.min(99, Math.round(share * 10000) / 100);
}

/**
 * Downloads a package and installs it over the running app. The download's progress goes to the
 * store's barWidth, which the home tab shows in its progress overlay.
 */
export function updated_app(package_address: string, target: 'ios' | 'and'): void {
  const fileName = target === 'ios' ? 'pellago_app.ipa' : 'pellago_app.apk';
  const savePath = `_doc/update/${Date.now()}/${fileName}`;
  const { store } = getApp();
  const p = platform();
  const downloadFailed = () => {
    store.getBarWidth(0);
    MessageDialog('新版本下载失败，请稍后重试');
  };
  p.downloader
    .download({
      url: package_address,
      savePath,
      timeout: appSettings.networkTimeout,
      onProgress: ({ received, total }) => store.getBarWidth(percent(received, total)),
    })
    .then((result) => {
      if (result.status !== 200) {
        downloadFailed();
        return;
      }
      p.installer.install(result.savedPath, { force: true }).then(
        () => p.app.quit(),
        () => {
          p.dialog.showToast({ title: '安装失败', icon: 'default', mask: true, duration: 1500 });
          // Restart once the toast has been seen.
          setTimeout(() => p.app.restart(), 1500);
        },
      );
    }, downloadFailed);
}

/** Asks the server at start whether a newer version exists, and offers it. */
export function launchVersionCheck(): void {
  const p = platform();
  const fields = versionFields();
  askForNewVersion(joinServer('/app/version/version_update'), fields).then(
    (reply) => {
      if (reply.status !== 200) return;
      const body = parseBody(reply.text);
      if (typeof body !== 'object' || !codeIs(body, 1)) return;
      const data = (body.data ?? {}) as { note?: unknown; path?: unknown };
      if (fields.type === 1) {
        void p.dialog
          .showModal({ title: '更新提示', content: '调整优化部分功能', showCancel: true })
          .then((r) => r.confirm && openStorePage());
        return;
      }
      const path = text(data.path);
      // An offer without a package to download would be a button that does nothing.
      if (!path.startsWith('/')) return;
      void p.dialog
        .showModal({
          title: '更新提示',
          content: text(data.note) || '发现新版本，是否更新？',
          showCancel: true,
        })
        .then((r) => r.confirm && updated_app(joinServer(path), 'and'));
    },
    () => {
      // No reply: the question comes again at the next start.
    },
  );
}

/** On iOS the update comes from the app store: its page opens outside the app. */
function openStorePage(): void {
  const url = buildSettings.iosStoreUrl;
  if (url) platform().system.openURL(url);
  else MessageDialog('请前往 App Store 更新到最新版本');
}
