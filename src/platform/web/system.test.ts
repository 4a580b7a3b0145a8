/*
 * Checks platform naming against sample user agents, the info snapshot against the live window and
 * screen, and openURL's choice between opening a window and warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSystem, platformName } from './system';

describe('system', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web'],
  ])('names the platform of %s', (ua, name) => {
    expect(platformName(ua)).toBe(name);
  });

  it('reports sizes and the running version', () => {
    const info = createSystem('2.4.27').info();
    // toMatchObject compares just the listed fields, so the platform, which follows the test
    // environment's user agent, may take any value here.
    expect(info).toMatchObject({
      appVersion: '2.4.27',
      windowWidth: window.innerWidth,
      screenWidth: screen.width,
    });
  });

  it.each([
    ['https://learn.test/a?b=1', true],
    ['http://learn.test/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
  ])('openURL(%s) opens a window: %s', (url, opens) => {
    // Replaces the real window.open; openURL ignores the returned value, so null is enough.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createSystem('1').openURL(url);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect([open.mock.calls.length, warn.mock.calls.length]).toEqual([0, 1]);
  });
});
