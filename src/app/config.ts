import type { TabBarConfig, WindowDefaults } from '@/kit';

/** Build settings, read from the environment at build time (see README). */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function originOfPage(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

/** Strips trailing slashes: every join below adds its own leading "/". */
function base(text: string): string {
  return text.replace(/\/+$/, '');
}

export const appSettings = {
  name: 'Ravelline',
  versionName: '2.4.27',
  versionCode: 127,
  entry: 'pages/home_page/IndexBanner',
  /** Requests, sockets, uploads and downloads, in ms. */
  networkTimeout: 60_000,
} as const;

export const buildSettings = {
  /** The server base: scheme, host and port, no path, no trailing slash. */
  serverBase: base(setting(import.meta.env.VITE_SERVER_BASE, originOfPage())),
  /** The server that the about screen asks for a newer version. */
  fallbackUpdateServer: base(setting(import.meta.env.VITE_FALLBACK_UPDATE_SERVER, originOfPage())),
  /** Check text sent with every sign-in. */
  checkCode: setting(import.meta.env.VITE_CHECK_CODE, 'rvl2027appchk'),
  /** The app's page in the iOS app store. */
  iosStoreUrl: setting(import.meta.env.VITE_IOS_STORE_URL, ''),
  /** The WeChat Pay merchant number, sent as `partnerid` with a dues payment's order; never logged. */
  wxpayPartnerId: setting(import.meta.env.VITE_WXPAY_PARTNER_ID, ''),
  /** The map web-service key (32 lower-case hexadecimal characters); handed to the map client, never logged. */
  mapKey: setting(import.meta.env.VITE_MAP_KEY, 'a7c1e04b9d2f5e8a6c3b0d1e9f7a2c54'),
  /** The signing constant shared with the e-reading service; mixed into its sign-on, never sent or shown. */
  ereadingSecret: setting(
    import.meta.env.VITE_EREADING_SECRET,
    'go2dzB3U9OF1VnBBkWxno5xK7IZBrTW6VwDDVzzi1DTdvAxeW5wAz6SIHnZQuLrcwhAMbrKMJKbRjSF4ydnbgopygTP33My20zIDOZhxlrZOsSBpLy0AWv39qtAVWFgQPG20V3E5VKuQdfDtWX2FQHJ2MvEsTPCdltFHN665icJhl4B6',
  ),
};

export const windowDefaults: WindowDefaults = {
  barText: 'black',
  title: 'Ravelline',
  barColor: '#fff',
  background: '#f2f2f2',
};

export const tabBar: TabBarConfig = {
  color: '#999',
  selectedColor: '#ff4c4c',
  backgroundColor: '#fefefe',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [
    {
      text: '首页',
      route: 'pages/home_page/home_page',
      icon: 'static/0101.png',
      selectedIcon: 'static/0102.png',
    },
    {
      text: '党建圈',
      route: 'pages/tab_djq/tab_djq',
      icon: 'static/0201.png',
      selectedIcon: 'static/0202.png',
    },
    {
      text: '积分应用',
      route: 'pages/tab_jfdh/tab_jfdh',
      icon: 'static/0301.png',
      selectedIcon: 'static/0302.png',
    },
    {
      text: '红色学堂',
      route: 'pages/tab_hsxt/tab_hsxt',
      icon: 'static/0401.png',
      selectedIcon: 'static/0402.png',
    },
    { text: '我的', route: 'pages/tab_wd/tab_wd', icon: 'static/0501.png', selectedIcon: 'static/0502.png' },
  ],
};
