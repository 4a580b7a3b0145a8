import { describe, expect, it } from 'vitest';
import { STAND_IN_PATHS, standInPort } from './standIn.ts';

describe('npm run dev: the stand-in beside Vite', () => {
  it('sends the server calls to the stand-in and leaves the app files to Vite', () => {
    const toStandIn = new RegExp(STAND_IN_PATHS);
    const sent = [
      '/app',
      '/app/index/banner?type=7',
      '/upload/sample/red-video.mp4',
      '/uploadImgs/ueditor/video/a.mp4',
      '/quorvane/app/version/version_update',
      '/m/party/lists.html',
    ];
    // "/apple.png" is the near miss: it starts with "/app", but the pattern wants a slash or the
    // end of the path after that.
    const kept = [
      '/',
      '/index.html',
      '/src/main.ts',
      '/@vite/client',
      '/static/0101.png',
      '/apple.png',
      '/main.ts',
    ];
    expect(sent.filter((p) => !toStandIn.test(p))).toEqual([]);
    expect(kept.filter((p) => toStandIn.test(p))).toEqual([]);
  });

  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9090', 9090],
  ])('PORT %j: port %i', (port, expected) => {
    expect(standInPort({ PORT: port })).toBe(expected);
  });

  // One value for each way to fail: NaN, below 1, not whole, above 65535.
  it.each(['abc', '0', '80.5', '70000'])('PORT %j is refused', (port) => {
    expect(() => standInPort({ PORT: port })).toThrow('PORT is not a port number');
  });
});
