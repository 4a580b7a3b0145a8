/**
 * The phone's services as the app sees them. The browser build installs the implementations in
 * ./web; tests install the fake in tests/support. Nothing outside this folder touches the browser's
 * storage, network, dialogs or window directly.
 */

/** Values the key-value store keeps. A number comes back as a number, a text as a text. */
export type StoredValue = string | number | boolean | null | object;

export interface StorageService {
  /** The stored value, or '' when the key holds nothing. */
  get(key: string): StoredValue;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Form-encoded body; absent on GET. */
  body?: string;
  /** Milliseconds before the request is given up. */
  timeout: number;
}

/** Any HTTP reply, whatever its status. */
export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpService {
  /** Resolves with any reply that came; rejects when none came (no network, time-out). */
  request(req: HttpRequest): Promise<HttpReply>;
}

/** A file picked by the user, held by the platform until the app ends. */
export interface PickedFile {
  /** An address that a picture element can show. */
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface UploadRequest {
  url: string;
  file: PickedFile;
  /** Name of the file part. */
  name: string;
  formData: Record<string, string>;
  timeout: number;
}

export interface UploadService {
  /** Resolves with any reply; rejects when none came. */
  upload(req: UploadRequest): Promise<HttpReply>;
}

export interface DownloadProgress {
  received: number;
  /** Total size in bytes; 0 when the server did not say. */
  total: number;
}

export interface DownloadRequest {
  url: string;
  /** Where the file is kept, e.g. "_doc/update/1700000000000/app.apk". */
  savePath: string;
  timeout: number;
  onProgress(progress: DownloadProgress): void;
}

export interface DownloadResult {
  status: number;
  savedPath: string;
}

export interface DownloadService {
  /** Resolves when the download ended with any status; rejects when no reply came. */
  download(req: DownloadRequest): Promise<DownloadResult>;
}

export interface InstallerService {
  /** Installs a downloaded package; rejects when it cannot. */
  install(path: string, options: { force: boolean }): Promise<void>;
}

export interface ModalOptions {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ToastOptions {
  title: string;
  /** 'none' for text only; 'default' for the platform's own icon; otherwise a picture path. */
  icon: 'none' | 'default' | 'success';
  /** A picture shown in place of the icon. */
  image?: string;
  /** Holds off taps on the screen while the toast shows. */
  mask: boolean;
  duration: number;
}

export interface DialogService {
  /** Resolves once the user closed the dialog; confirm tells which button was pressed. */
  showModal(options: ModalOptions): Promise<{ confirm: boolean }>;
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: { title: string; mask: boolean }): void;
  hideLoading(): void;
  /** Resolves with the chosen row, or null when the sheet was dismissed. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>;
}

export type ImageSource = 'album' | 'camera';

export interface ImageService {
  /** Resolves with the picked files (at most count); an empty list when the user gave up. */
  chooseImage(options: { count: number; sourceType: ImageSource[] }): Promise<PickedFile[]>;
  /** Full-screen previewer; onLongPress gets the address that was held. */
  previewImage(options: { urls: string[]; current: number; onLongPress?: (url: string) => void }): void;
  /** Saves a picture to the album; rejects with a message when it cannot. */
  saveImage(url: string): Promise<void>;
}

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentService {
  /** Resolves when paid; rejects with an Error whose message can be shown. */
  requestPayment(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<void>;
}

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline';

export interface ShareContent {
  href: string;
  title: string;
  summary: string;
  imageUrl?: string;
}

export interface ShareService {
  /**
   * Shares to a WeChat chat or moments. Where WeChat is not at hand (a browser) it falls back to the
   * system share sheet, else copies the link; rejects with a message when nothing worked.
   */
  shareToWeixin(scene: ShareScene, content: ShareContent): Promise<'shared' | 'copied'>;
  /** The system share sheet; where there is none the link is copied instead. */
  systemShare(content: ShareContent): Promise<'shared' | 'copied'>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface SystemInfo {
  /** "android", "ios", or "web" in a browser. */
  platform: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** The running version name. */
  appVersion: string;
}

export interface SystemService {
  info(): SystemInfo;
  /** Opens an outside address in a window of its own. */
  openURL(url: string): void;
}

export interface AppControlService {
  /** Calls the handler on each press of the back key (browser back, Escape). */
  onBackKey(handler: () => void): void;
  /**
   * Holds the back key for an overlay: while held, a press calls `onBack` (the latest hold first)
   * instead of the handler. The returned function ends the hold; calling it again does nothing.
   */
  holdBackKey(onBack: () => void): () => void;
  /**
   * The address the app was opened at: the route and query after "#/", as written (not decoded),
   * or '' when there is none.
   */
  startAddress(): string;
  /**
   * Tells which screens are shown: their addresses (route and query), bottom first. The browser's
   * address shows the top one, and its back button steps down through the others.
   */
  followScreens(addresses: string[]): void;
  /** Calls the handler when the user opens another address while the app runs. */
  onAddress(handler: (address: string) => void): void;
  quit(): void;
  restart(): void;
}

export interface Platform {
  storage: StorageService;
  http: HttpService;
  uploader: UploadService;
  downloader: DownloadService;
  installer: InstallerService;
  dialog: DialogService;
  images: ImageService;
  payment: PaymentService;
  share: ShareService;
  clipboard: ClipboardService;
  system: SystemService;
  app: AppControlService;
  map: MapService;
  push: PushService;
  audio: AudioService;
}

/** A place on the earth, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCallout {
  content: string;
  /** 'BYCLICK' opens when its marker is tapped (and closes on a tap elsewhere); 'ALWAYS' stays open. */
  display: 'BYCLICK' | 'ALWAYS';
}

export interface MapMarker extends LatLng {
  id: number;
  /** Size in CSS pixels; the marker's foot stands on its place. */
  width: number;
  height: number;
  /** A picture drawn in place of the pin. */
  iconPath?: string;
  callout?: MapCallout;
}

export interface MapPolyline {
  points: LatLng[];
  color: string;
  width: number;
  dottedLine?: boolean;
  /** An arrow at the line's end. */
  arrowLine?: boolean;
}

export interface MapViewOptions {
  center: LatLng;
  /** Zoom level, 3 to 20. */
  scale: number;
  /** Height in CSS pixels; the view takes its host's whole width. */
  height: number;
  /** Shows the phone's own position. */
  showLocation?: boolean;
  markers: MapMarker[];
  polyline: MapPolyline[];
}

/** A tap on a marker. */
export interface MarkerTapEvent {
  markerId: number;
}

/** A map drawn into an element of a screen. */
export interface MapView {
  /** Draws the map again with these options. */
  update(options: MapViewOptions): void;
  /** Takes the map out of its element. */
  destroy(): void;
}

export interface PointOfInterest extends LatLng {
  id: string;
  name: string;
  address: string;
}

export interface StaticMapPath {
  color: string;
  weight: number;
  points: LatLng[];
}

export interface StaticMapRequest {
  /** The picture's centre; the paths' middle when absent. */
  center?: LatLng;
  zoom: number;
  /** "width*height" in pixels. */
  size: string;
  /** 1, or 2 for a picture of twice the pixels. */
  scale: number;
  paths: StaticMapPath[];
}

/** A client of the map web service, made with the service's key. */
export interface MapServiceClient {
  /**
   * The points of interest around a place (the phone's own position when none is given), nearest
   * first. Rejects with an Error whose message can be shown; the message never holds the key.
   */
  poisAround(options?: { location?: LatLng }): Promise<PointOfInterest[]>;
  /** The address of a static map picture; rejects as poisAround does. */
  staticMap(request: StaticMapRequest): Promise<string>;
}

export interface MapService {
  createClient(key: string): MapServiceClient;
  /** Draws a map into host; onMarkerTap gets each tap on a marker. */
  createView(host: HTMLElement, options: MapViewOptions, onMarkerTap: (e: MarkerTapEvent) => void): MapView;
}

export interface PushProvider {
  id: string;
  description: string;
}

export interface PushClientInfo {
  /** The push client id; '' until the push service has given one. */
  clientid: string;
  /** The client's id at the push service, when it has one. */
  id?: string;
  /** The device's push token, where the system has one (iOS). */
  token?: string;
  /** The app's own id at the push service. */
  appid: string;
}

/** A pass-through message: data for the app, shown by no notification. */
export interface PushMessage {
  data: unknown;
}

export interface PushService {
  /** The push providers at hand; rejects when the system offers none it can tell. */
  providers(): Promise<PushProvider[]>;
  /** The device's unique id. */
  deviceId(): string;
  clientInfo(): PushClientInfo;
  /** Registers for push with a provider; rejects with an Error whose message can be shown. */
  subscribe(provider: string): Promise<void>;
  unsubscribe(provider: string): Promise<void>;
  /** Calls onMessage with each pass-through message until stopListening; a later listen replaces it. */
  listen(provider: string, onMessage: (message: PushMessage) => void): Promise<void>;
  stopListening(provider: string): Promise<void>;
}

/** Why a sound cannot play: the player's message and its media error code (0 when it gave none). */
export interface AudioError {
  message: string;
  code: number;
}

export interface AudioPlayOptions {
  /** From 0 (silent) to 1 (full). */
  volume: number;
  /** The sound has started playing. */
  onPlay?(): void;
  /** The sound has played to its end. */
  onEnd?(): void;
  /** The sound cannot be played (a missing or broken file); told once. */
  onError?(error: AudioError): void;
}

/** One sound started by `play`. */
export interface AudioPlayback {
  /** Silences the sound at once, or keeps it from ever starting while it still loads; then again does nothing. */
  stop(): void;
}

export interface AudioService {
  /**
   * Plays a file once from its start, as soon as it can play, without looping. Where the system
   * refuses sound that starts without a tap of the user (a browser), it starts on the user's first
   * tap instead, and tells nothing of the wait.
   */
  play(src: string, options: AudioPlayOptions): AudioPlayback;
}
