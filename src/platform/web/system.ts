/*
 * Reports browser facts and opens web addresses in a new window. Sizes are read on each info()
 * call, so a resize shows in the next result, while appVersion stays as given at creation.
 */
import type { SystemService } from '../types';
import { isWebAddress } from '../address';

export function platformName(userAgent: string): string {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'web';
}

export function createSystem(appVersion: string): SystemService {
  return {
    info() {
      return {
        platform: platformName(navigator.userAgent),
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        appVersion,
      };
    },
    openURL(url) {
      if (!isWebAddress(url)) {
        console.warn('openURL: only http(s) addresses are opened');
        return;
      }
      // With noopener, window.open returns null even on success, so its result could not reveal a
      // blocked popup.
      window.open(url, '_blank', 'noopener');
    },
  };
}
