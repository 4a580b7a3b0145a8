import type {
  AudioPlayOptions,
  DownloadProgress,
  DownloadRequest,
  HttpReply,
  HttpRequest,
  LatLng,
  MapView,
  MapViewOptions,
  MarkerTapEvent,
  ModalOptions,
  PickedFile,
  Platform,
  PushClientInfo,
  PushMessage,
  PushProvider,
  ShareContent,
  ShareScene,
  StoredValue,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '@/platform';
import { drawMapView } from '@/platform/web/map-view';

export interface Call {
  service: string;
  method: string;
  args: unknown[];
}

/** One HTTP call the app made; the test answers it, or leaves it unanswered. */
export class FakeRequest {
  answered = false;
  constructor(
    readonly request: HttpRequest,
    private readonly settle: (reply: HttpReply | null) => void,
  ) {}

  get url(): string {
    return this.request.url;
  }
  get method(): string {
    return this.request.method;
  }
  get contentType(): string {
    return this.request.headers['Content-Type'] ?? '';
  }
  /** The path after the server base's "/app", without the query. */
  get path(): string {
    const u = new URL(this.request.url, 'http://x');
    return u.pathname.replace(/^\/app/, '');
  }
  /** The fields sent, from the body (POST) or the query string (GET). */
  get params(): URLSearchParams {
    if (this.request.method === 'GET') return new URL(this.request.url, 'http://x').searchParams;
    return new URLSearchParams(this.request.body ?? '');
  }
  /** The fields as a record; a repeated field keeps its last value. */
  get fields(): Record<string, string> {
    return Object.fromEntries(this.params.entries());
  }

  /** Answers with a body: a record is sent as JSON, a text as it is. */
  reply(body: unknown, status = 200): void {
    this.answered = true;
    this.settle({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  /** No reply ever comes (network down, time-out). */
  drop(): void {
    this.answered = true;
    this.settle(null);
  }
}

export class FakeModal {
  closed = false;
  constructor(
    readonly options: ModalOptions,
    private readonly resolve: (r: { confirm: boolean }) => void,
  ) {}
  press(button: 'ok' | 'cancel' = 'ok'): void {
    if (this.closed) throw new Error('dialog already closed');
    if (button === 'cancel' && !this.options.showCancel) throw new Error('this dialog has no cancel button');
    this.closed = true;
    this.resolve({ confirm: button === 'ok' });
  }
}

export class FakeDownload {
  constructor(
    readonly request: DownloadRequest,
    private readonly settle: (status: number | null) => void,
  ) {}
  progress(received: number, total: number): void {
    const p: DownloadProgress = { received, total };
    this.request.onProgress(p);
  }
  finish(status = 200): void {
    this.settle(status);
  }
  drop(): void {
    this.settle(null);
  }
}

export class FakeUpload {
  constructor(
    readonly request: UploadRequest,
    private readonly settle: (reply: HttpReply | null) => void,
  ) {}
  reply(body: unknown, status = 200): void {
    this.settle({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  drop(): void {
    this.settle(null);
  }
}

/** One question to the map web-service client; the test answers it or makes it fail. */
export class FakeMapAsk {
  settled = false;
  constructor(
    readonly kind: 'poisAround' | 'staticMap',
    readonly options: unknown,
    private readonly settle: (outcome: { value: unknown } | { error: string }) => void,
  ) {}
  /** Answers with any value: a test may hand the screen rows of the wrong kind. */
  answer(value: unknown): void {
    this.settled = true;
    this.settle({ value });
  }
  fail(message: string): void {
    this.settled = true;
    this.settle({ error: message });
  }
}

/** A map view that the screen made: drawn as the browser draws it, its options kept. */
export interface FakeMapView {
  host: HTMLElement;
  options: MapViewOptions;
  destroyed: boolean;
}

/**
 * The payment bridge's failures as each provider words them: a cancel (WeChat Pay's "-2"), a failed
 * payment (WeChat Pay's "-1"), and a failure of another kind, which carries neither marker.
 */
export const PAYMENT_FAILURES = {
  wxpay: {
    cancel: 'requestPayment:fail cancel [payment微信:-2]',
    error: 'requestPayment:fail [payment微信:-1]支付失败',
    other: '未安装微信，无法完成支付',
  },
  alipay: {
    cancel: 'requestPayment:fail [payment支付宝:62001]用户取消支付',
    error: 'requestPayment:fail [payment支付宝:4000]订单支付失败',
    other: '未安装支付宝，无法完成支付',
  },
} as const;
export type PaymentFailure = keyof (typeof PAYMENT_FAILURES)['wxpay'];
/** How a payment ends: paid, one of the providers' failures, or a failure with this message. */
export type PaymentEnd = 'paid' | PaymentFailure | { error: string };

/** One sound that the app played; the test plays the phone's player. */
export class FakeSound {
  stopped = false;
  constructor(
    readonly src: string,
    readonly options: AudioPlayOptions,
  ) {}
  get volume(): number {
    return this.options.volume;
  }
  /** The sound starts playing (after loading, or after the user's first tap). */
  start(): void {
    if (!this.stopped) this.options.onPlay?.();
  }
  /** The sound has played to its end. */
  end(): void {
    if (!this.stopped) this.options.onEnd?.();
  }
  /** The file cannot be played. */
  fail(message = 'no supported source', code = 4): void {
    if (!this.stopped) this.options.onError?.({ message, code });
  }
}

/** A platform that records every call and lets the test play the phone and the server. */
export class FakePlatform implements Platform {
  readonly calls: Call[] = [];
  readonly requests: FakeRequest[] = [];
  readonly modals: FakeModal[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly downloads: FakeDownload[] = [];
  readonly uploads: FakeUpload[] = [];
  /** The sounds played, oldest first. */
  readonly sounds: FakeSound[] = [];
  readonly shares: { scene: ShareScene | 'system'; content: ShareContent }[] = [];
  readonly store = new Map<string, StoredValue>();
  /** The files the next image pick returns; none means the user gave up. */
  pickQueue: PickedFile[][] = [];
  /** What the next payment does: resolve, or reject with a provider's or this message; 'held' waits for `endPayment`. */
  paymentOutcome: PaymentEnd | 'held' = { error: '当前环境不支持支付' };
  /** Payments held until the test ends them, oldest first. */
  private heldPayments: ((end: PaymentEnd) => void)[] = [];
  installOutcome: 'installed' | { error: string } = { error: '浏览器无法安装应用包' };
  shareOutcome: 'shared' | 'copied' = 'shared';
  loading: { title: string; mask: boolean } | null = null;
  clipboardText = '';
  systemInfo: SystemInfo = {
    platform: 'android',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    appVersion: '2.4.27',
  };
  private backHandler: (() => void) | null = null;
  /** The address the app is opened at (after "#/"). */
  startAt = '';
  /** The screens' addresses as the app last told them, bottom first. */
  addresses: string[] = [];
  private addressHandler: ((address: string) => void) | null = null;
  /** Overlays holding the back key, latest last. */
  private backHolds: Array<{ onBack: () => void }> = [];

  /** The phone's own position on the fake map. */
  ownPosition: LatLng = { latitude: 30.27425, longitude: 120.1553 };
  readonly mapAsks: FakeMapAsk[] = [];
  readonly mapViews: FakeMapView[] = [];
  /** What push's providers call gives: the providers, or a failure with this message. */
  pushProviders: PushProvider[] | { error: string } = [{ id: 'igexin', description: '个推' }];
  /** The client information push gives; a test sets `clientid` when the push service has one. */
  pushInfo: PushClientInfo = { clientid: '', appid: 'test-appid' };
  deviceUuid = 'device-0001';
  /** What subscribe, unsubscribe, listen and stop do: succeed, or fail with this message. */
  pushOutcome: 'ok' | { error: string } = 'ok';
  private pushListener: ((message: PushMessage) => void) | null = null;

  private record(service: string, method: string, ...args: unknown[]): void {
    this.calls.push({ service, method, args });
  }

  /** The calls made to one service method. */
  callsOf(service: string, method?: string): Call[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  }

  storage = {
    get: (key: string): StoredValue => {
      this.record('storage', 'get', key);
      return this.store.has(key) ? this.store.get(key)! : '';
    },
    set: (key: string, value: StoredValue): void => {
      this.record('storage', 'set', key, value);
      this.store.set(key, value);
    },
    remove: (key: string): void => {
      this.record('storage', 'remove', key);
      this.store.delete(key);
    },
  };

  http = {
    request: (req: HttpRequest): Promise<HttpReply> => {
      this.record('http', 'request', req);
      return new Promise<HttpReply>((resolve, reject) => {
        this.requests.push(new FakeRequest(req, (r) => (r ? resolve(r) : reject(new Error('no reply')))));
      });
    },
  };

  uploader = {
    upload: (req: UploadRequest): Promise<HttpReply> => {
      this.record('uploader', 'upload', req);
      return new Promise<HttpReply>((resolve, reject) => {
        this.uploads.push(new FakeUpload(req, (r) => (r ? resolve(r) : reject(new Error('no reply')))));
      });
    },
  };

  downloader = {
    download: (req: DownloadRequest) => {
      this.record('downloader', 'download', req);
      return new Promise<{ status: number; savedPath: string }>((resolve, reject) => {
        this.downloads.push(
          new FakeDownload(req, (status) =>
            status === null ? reject(new Error('no reply')) : resolve({ status, savedPath: req.savePath }),
          ),
        );
      });
    },
  };

  installer = {
    install: (path: string, options: { force: boolean }): Promise<void> => {
      this.record('installer', 'install', path, options);
      const o = this.installOutcome;
      return o === 'installed' ? Promise.resolve() : Promise.reject(new Error(o.error));
    },
  };

  dialog = {
    showModal: (options: ModalOptions): Promise<{ confirm: boolean }> => {
      this.record('dialog', 'showModal', options);
      return new Promise((resolve) => this.modals.push(new FakeModal(options, resolve)));
    },
    showToast: (options: ToastOptions): void => {
      this.record('dialog', 'showToast', options);
      this.toasts.push(options);
    },
    hideToast: (): void => this.record('dialog', 'hideToast'),
    showLoading: (options: { title: string; mask: boolean }): void => {
      this.record('dialog', 'showLoading', options);
      this.loading = options;
    },
    hideLoading: (): void => {
      this.record('dialog', 'hideLoading');
      this.loading = null;
    },
    showActionSheet: (options: { itemList: string[] }): Promise<number | null> => {
      this.record('dialog', 'showActionSheet', options);
      return Promise.resolve(this.actionSheetChoice);
    },
  };
  /** The row the next action sheet returns; null dismisses it. */
  actionSheetChoice: number | null = null;

  images = {
    chooseImage: (options: { count: number; sourceType: ('album' | 'camera')[] }): Promise<PickedFile[]> => {
      this.record('images', 'chooseImage', options);
      return Promise.resolve((this.pickQueue.shift() ?? []).slice(0, options.count));
    },
    previewImage: (options: {
      urls: string[];
      current: number;
      onLongPress?: (url: string) => void;
    }): void => {
      this.record('images', 'previewImage', options);
    },
    saveImage: (url: string): Promise<void> => {
      this.record('images', 'saveImage', url);
      return Promise.resolve();
    },
  };

  payment = {
    requestPayment: (options: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<void> => {
      this.record('payment', 'requestPayment', options);
      const ended = (end: PaymentEnd): Promise<void> => {
        if (end === 'paid') return Promise.resolve();
        const message = typeof end === 'string' ? PAYMENT_FAILURES[options.provider][end] : end.error;
        return Promise.reject(new Error(message));
      };
      const o = this.paymentOutcome;
      if (o !== 'held') return ended(o);
      return new Promise<void>((resolve, reject) =>
        this.heldPayments.push((end) => void ended(end).then(resolve, reject)),
      );
    },
  };

  /** Ends the oldest held payment, as the provider's app returns. */
  endPayment(end: PaymentEnd): void {
    const settle = this.heldPayments.shift();
    if (!settle) throw new Error('no payment is held');
    settle(end);
  }

  share = {
    shareToWeixin: (scene: ShareScene, content: ShareContent): Promise<'shared' | 'copied'> => {
      this.record('share', 'shareToWeixin', scene, content);
      this.shares.push({ scene, content });
      return Promise.resolve(this.shareOutcome);
    },
    systemShare: (content: ShareContent): Promise<'shared' | 'copied'> => {
      this.record('share', 'systemShare', content);
      this.shares.push({ scene: 'system', content });
      return Promise.resolve(this.shareOutcome);
    },
  };

  clipboard = {
    setText: (text: string): Promise<void> => {
      this.record('clipboard', 'setText', text);
      this.clipboardText = text;
      return Promise.resolve();
    },
  };

  system = {
    info: (): SystemInfo => {
      this.record('system', 'info');
      return { ...this.systemInfo };
    },
    openURL: (url: string): void => this.record('system', 'openURL', url),
  };

  app = {
    onBackKey: (handler: () => void): void => {
      this.record('app', 'onBackKey');
      this.backHandler = handler;
    },
    holdBackKey: (onBack: () => void): (() => void) => {
      const hold = { onBack };
      this.backHolds.push(hold);
      return () => {
        const at = this.backHolds.indexOf(hold);
        if (at >= 0) this.backHolds.splice(at, 1);
      };
    },
    startAddress: (): string => this.startAt,
    followScreens: (addresses: string[]): void => {
      this.record('app', 'followScreens', addresses);
      this.addresses = [...addresses];
    },
    onAddress: (handler: (address: string) => void): void => {
      this.addressHandler = handler;
    },
    quit: (): void => this.record('app', 'quit'),
    restart: (): void => this.record('app', 'restart'),
  };

  map = {
    createClient: (key: string) => {
      this.record('map', 'createClient', key);
      const ask = (kind: FakeMapAsk['kind'], options: unknown) =>
        new Promise<never>((resolve, reject) => {
          this.mapAsks.push(
            new FakeMapAsk(kind, options, (o) =>
              'error' in o ? reject(new Error(o.error)) : resolve(o.value as never),
            ),
          );
        });
      return {
        poisAround: (options?: { location?: LatLng }) => ask('poisAround', options),
        staticMap: (request: unknown) => ask('staticMap', request),
      };
    },
    createView: (
      host: HTMLElement,
      options: MapViewOptions,
      onMarkerTap: (e: MarkerTapEvent) => void,
    ): MapView => {
      this.record('map', 'createView', options);
      const kept: FakeMapView = { host, options, destroyed: false };
      this.mapViews.push(kept);
      const drawn = drawMapView(host, options, onMarkerTap, this.ownPosition);
      return {
        update: (next) => {
          kept.options = next;
          drawn.update(next);
        },
        destroy: () => {
          kept.destroyed = true;
          drawn.destroy();
        },
      };
    },
  };

  private pushDone(method: string, ...args: unknown[]): Promise<void> {
    this.record('push', method, ...args);
    const o = this.pushOutcome;
    return o === 'ok' ? Promise.resolve() : Promise.reject(new Error(o.error));
  }

  push = {
    providers: (): Promise<PushProvider[]> => {
      this.record('push', 'providers');
      const p = this.pushProviders;
      return Array.isArray(p)
        ? Promise.resolve(p.map((x) => ({ ...x })))
        : Promise.reject(new Error(p.error));
    },
    deviceId: (): string => this.deviceUuid,
    clientInfo: (): PushClientInfo => {
      this.record('push', 'clientInfo');
      return { ...this.pushInfo };
    },
    subscribe: (provider: string) => this.pushDone('subscribe', provider),
    unsubscribe: (provider: string) => this.pushDone('unsubscribe', provider),
    listen: (provider: string, onMessage: (message: PushMessage) => void) =>
      this.pushDone('listen', provider).then(() => {
        this.pushListener = onMessage;
      }),
    stopListening: (provider: string) =>
      this.pushDone('stopListening', provider).then(() => {
        this.pushListener = null;
      }),
  };

  audio = {
    play: (src: string, options: AudioPlayOptions) => {
      this.record('audio', 'play', src, options.volume);
      const sound = new FakeSound(src, options);
      this.sounds.push(sound);
      return {
        stop: () => {
          if (sound.stopped) return;
          this.record('audio', 'stop', src);
          sound.stopped = true;
        },
      };
    },
  };

  // ---- what a test does as the user or the server ----

  /** The one unanswered question of this kind to the map client. */
  mapAsk(kind: FakeMapAsk['kind']): FakeMapAsk {
    const open = this.mapAsks.filter((a) => !a.settled && a.kind === kind);
    if (open.length !== 1) throw new Error(`expected one open ${kind}, found ${open.length}`);
    return open[0]!;
  }

  /** A pass-through message arrives; false when no listener took it. */
  firePush(data: unknown): boolean {
    if (!this.pushListener) return false;
    this.pushListener({ data });
    return true;
  }

  get pushListening(): boolean {
    return this.pushListener !== null;
  }

  /** Presses the phone's back key: an overlay that holds it gets it first. */
  pressBack(): void {
    const hold = this.backHolds[this.backHolds.length - 1];
    if (hold) return hold.onBack();
    if (!this.backHandler) throw new Error('nothing listens to the back key');
    this.backHandler();
  }

  /** The user opens another address while the app runs. */
  openAddress(address: string): void {
    if (!this.addressHandler) throw new Error('nothing listens to addresses');
    this.addressHandler(address);
  }

  /** How many overlays hold the back key now. */
  get backHeld(): number {
    return this.backHolds.length;
  }

  /** The unanswered calls to a path ("/index/banner"). */
  pending(path?: string): FakeRequest[] {
    return this.requests.filter((r) => !r.answered && (!path || r.path === path));
  }

  /** The one unanswered call to a path; fails the test when there is none or several. */
  call(path: string): FakeRequest {
    const found = this.pending(path);
    if (found.length !== 1) {
      const seen = this.requests.map((r) => `${r.method} ${r.path}${r.answered ? ' (answered)' : ''}`);
      throw new Error(`expected one open call to ${path}, found ${found.length}; calls: ${seen.join(', ')}`);
    }
    return found[0]!;
  }

  /** The dialog on screen (the newest one not yet closed). */
  modal(): FakeModal {
    const open = this.modals.filter((m) => !m.closed);
    if (!open.length) throw new Error('no dialog is open');
    return open[open.length - 1]!;
  }

  openModals(): FakeModal[] {
    return this.modals.filter((m) => !m.closed);
  }

  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}
