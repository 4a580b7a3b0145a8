import { beforeEach, describe, expect, it } from 'vitest';
import { startApp } from '../../../tests/support/harness';
import { img_url } from '@/app';
import { buildUrl } from '@/kit';

interface HappyWindow {
  happyDOM: { settings: { fetch: { interceptor: unknown } } };
  Response: typeof Response;
}

beforeEach(() => {
  // Pages shown in frames are answered here, never fetched.
  const w = window as unknown as HappyWindow;
  w.happyDOM.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ window: frame }: { window: HappyWindow }) =>
      new frame.Response('<!doctype html><p>page</p>', { headers: { 'Content-Type': 'text/html' } }),
  };
});

describe('web page screens', () => {
  it.each(['https://www.example.org/dangshi/?a=1&b=2#top', 'http://10.0.0.1:8080/x'])(
    'the banner page shows %s in a sandboxed full-window frame',
    async (url) => {
      const app = await startApp({ url: buildUrl('/pages/home_page/web_view', { url }) });
      expect(app.top().title.value).toBe('');
      const f = app.screen().querySelector('iframe')!;
      expect(f.getAttribute('src')).toBe(url);
      expect(f.getAttribute('sandbox')).toBe(
        'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
      );
    },
  );

  it('without an address shows an empty page', async () => {
    const app = await startApp({ url: '/pages/home_page/web_view' });
    expect(app.screen().querySelector('iframe')).toBeNull();
    expect(app.text().trim()).toBe('');
  });

  it.each([
    ['a script address', buildUrl('/pages/home_page/web_view', { url: 'javascript:alert(1)' }), 'http://'],
    ['a file address', buildUrl('/pages/home_page/web_view', { url: 'file:///etc/passwd' }), 'http://'],
    [
      'an address without its scheme',
      buildUrl('/pages/home_page/web_view', { url: 'www.example.org' }),
      'http://',
    ],
  ])('%s is not loaded; a message says why', async (_n, url, says) => {
    const app = await startApp({ url });
    expect(app.screen().querySelector('iframe')).toBeNull();
    expect(app.text()).toContain('无法打开此页面');
    expect(app.text()).toContain(says);
  });

  it.each<Record<string, string | number>>([
    {},
    { user_token: 'youke', user_type: '0' },
    { user_token: 't', user_type: 2 },
  ])('the service centre shows the server’s page whoever is signed in', async (storage) => {
    const app = await startApp({ url: '/pages/home_page/fwzx', storage });
    expect(app.top().title.value).toBe('服务中心');
    expect(app.screen().querySelector('iframe')?.getAttribute('src')).toBe(`${img_url}/m/party/lists.html`);
    expect(app.fake.requests).toHaveLength(0);
  });
});
