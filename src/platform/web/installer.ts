/*
 * Answers every install request with a rejection, as a promise and not a synchronous throw.
 */
import type { InstallerService } from '../types';

export function createInstaller(): InstallerService {
  return {
    install() {
      return Promise.reject(new Error('浏览器无法安装应用包'));
    },
  };
}
