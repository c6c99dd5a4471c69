// The platform interface: everything the app asks of the phone, one small interface per concern.
// Controllers and services reach the phone only through `Platform`; the headless platform
// (platform/memory) and the browser platform (platform/web) both implement all of it.

// ---- Screens and navigation -------------------------------------------------------------------

export type NavigationKind =
  'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

export interface Rect {
  id: string;
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

export interface NavigationPlatform {
  /** Push a screen; `url` is a screen path with an optional query ("/pages/goods/detail?itemid=1"). */
  navigateTo(url: string): Promise<void>;
  redirectTo(url: string): Promise<void>;
  /** Show a tab screen, closing every screen above the tabs. Takes no query. */
  switchTab(url: string): Promise<void>;
  reLaunch(url: string): Promise<void>;
  navigateBack(delta?: number): Promise<void>;
  setNavigationBarTitle(title: string): void;
  setNavigationBarColor(colors: { frontColor: string; backgroundColor: string }): void;
  /** Scroll the current screen to an offset (points) over `duration` ms. */
  pageScrollTo(scrollTop: number, duration?: number): void;
  /** Rectangles of the current screen's elements whose ref/id is given; absent ones are left out. */
  measure(ids: string[]): Promise<Rect[]>;
  hideKeyboard(): void;
  /** Put `text` into the current screen's title-bar search input (screens whose window has one). */
  setSearchInputText(text: string): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
}

// ---- Storage ----------------------------------------------------------------------------------

export interface StoragePlatform {
  /** Synchronous read of a structured value; undefined when absent or unreadable. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Asynchronous write; resolves once written, rejects when the write failed. */
  setAsync(key: string, value: unknown): Promise<void>;
  /** Every key the app has stored (settings screen, tests). */
  keys(): string[];
  clear(): void;
}

// ---- System, app and device -------------------------------------------------------------------

export interface SystemInfo {
  /** "android" or "ios", lower case, as the runtime reports it. */
  platform: string;
  /** The OS name as the runtime spells it: "Android" or "iOS". */
  osName: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export interface AppProperties {
  version: string;
  name: string;
}

export interface AdvertisingIdentifier {
  trackingEnabled: boolean;
  /** The advertising identifier as UUID text. */
  uuid(): string;
  /** Releases the native objects obtained for the identifier. */
  release(): void;
}

export interface SystemPlatform {
  info(): SystemInfo;
  appProperties(): Promise<AppProperties>;
  /** px(units): design units (750 to the window width) to screen points. */
  unitToPx(units: number): number;
}

export interface DevicePlatform {
  /** iOS only: null where the platform has no advertising identifier. */
  advertisingIdentifier(): AdvertisingIdentifier | null;
  /** Android: the IMEI, or a rejection. */
  imei(): Promise<string>;
  pushClient(): Promise<{ clientid: string; token: string }>;
}

// ---- HTTP and download ------------------------------------------------------------------------

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The encoded body (form-encoded text for the app's requests). */
  body: string;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text; the request layer parses it. */
  text: string;
}

export interface DownloadResult {
  status: number;
  tempFilePath: string;
}

export interface HttpPlatform {
  /** Resolves with any HTTP status; rejects only when no response came (network, time-out). */
  request(request: HttpRequest): Promise<HttpResponse>;
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult>;
}

// ---- Dialogs ----------------------------------------------------------------------------------

export interface ToastOptions {
  title: string;
  icon: 'none' | 'success';
  duration: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel: boolean;
  confirmText?: string;
  cancelText?: string;
}

export type ModalAnswer = 'confirm' | 'cancel';

export interface DialogPlatform {
  toast(options: ToastOptions): void;
  modal(options: ModalOptions): Promise<ModalAnswer>;
  showLoading(title: string): void;
  hideLoading(): void;
}

// ---- Clipboard --------------------------------------------------------------------------------

export interface ClipboardPlatform {
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

// ---- Sharing and overlay views ----------------------------------------------------------------

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'QQ';

export interface SharePayload {
  provider: 'weixin' | 'qq';
  scene?: ShareScene;
  /** 0 web page, 1 text, 2 image (the messenger's share kinds). */
  type: 0 | 1 | 2;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}

export interface OverlayStyle {
  top?: string | number;
  left?: string | number;
  bottom?: string | number;
  width?: string | number;
  height?: string | number;
  backgroundColor?: string;
  /** A view that is a dialog (a sheet to choose from) names itself for assistive technology. */
  label?: string;
  /** The element whose tap Escape performs on a desktop (the sheet's cancel bar). */
  escape?: string;
}

/**
 * One drawing element of an overlay view: a picture, a text or a filled rectangle. A `label`
 * makes a picture or text a control: a button of that name whose press is a tap at its centre.
 */
export type OverlayElement =
  | {
      kind: 'image';
      id: string;
      src: string;
      top: number;
      left: number;
      width: number;
      height: number;
      label?: string;
    }
  | {
      kind: 'text';
      id: string;
      text: string;
      top: number;
      left: number;
      width: number | string;
      height: number;
      fontSize: number;
      align?: 'left' | 'center' | 'right';
      color?: string;
      label?: string;
    }
  | {
      kind: 'rect';
      id: string;
      top: number;
      left: number;
      width: number | string;
      height: number;
      color: string;
    };

export interface OverlayTap {
  /** Tap position relative to the view. */
  x: number;
  y: number;
  /** Tap position on the screen. */
  screenX: number;
  screenY: number;
}

export interface OverlayView {
  readonly id: string;
  readonly style: OverlayStyle;
  readonly elements: readonly OverlayElement[];
  readonly visible: boolean;
  draw(elements: OverlayElement[]): void;
  show(): void;
  hide(): void;
  close(): void;
  onTap(listener: (tap: OverlayTap) => void): void;
}

export interface SharePlatform {
  share(payload: SharePayload): Promise<void>;
  systemShare(payload: {
    type: 'text' | 'image';
    summary?: string;
    href?: string;
    imageUrl?: string;
  }): Promise<void>;
  createOverlay(id: string, style: OverlayStyle): OverlayView;
}

// ---- Sign-in providers ------------------------------------------------------------------------

export interface AppleUserInfo {
  openId: string;
  fullName?: { familyName?: string; givenName?: string };
  email?: string;
  identityToken?: string;
  authorizationCode?: string;
  [field: string]: unknown;
}

export interface AuthPlatform {
  providers(): Promise<string[]>;
  /**
   * WeChat: resolves with the authorization code. `bind` asks for it to bind WeChat to the
   * signed-in account rather than to sign in, which the authorization sheet says.
   */
  wechatCode(purpose?: 'signIn' | 'bind'): Promise<string>;
  /** Apple: resolves with the user information of the sign-in. */
  appleSignIn(): Promise<AppleUserInfo>;
  logout(provider: string): Promise<void>;
}

// ---- App hand-off -----------------------------------------------------------------------------

export interface AppsPlatform {
  /** iOS: can the scheme be opened. */
  canOpenScheme(scheme: string): boolean;
  /** Android: is the package installed; throws when the lookup fails. */
  hasPackage(packageName: string): boolean;
  /** Opens a URL, preferring the package's app on Android; rejects when it cannot be opened. */
  openURL(url: string, packageHint?: string): Promise<void>;
  openInAppBrowser(url: string): void;
}

// ---- Images -----------------------------------------------------------------------------------

export interface ImageInfo {
  width: number;
  height: number;
  /** A local path the canvas can draw. */
  path: string;
}

export interface ImagePlatform {
  preview(urls: string[], current: string | number): void;
  info(src: string): Promise<ImageInfo>;
  saveToAlbum(path: string): Promise<void>;
}

// ---- Canvas and charts ------------------------------------------------------------------------

export interface CanvasContext {
  setFillStyle(color: string): void;
  setStrokeStyle(color: string): void;
  setLineWidth(width: number): void;
  setFontSize(size: number): void;
  /** Full CSS font text, where the platform supports it. */
  setFont?(font: string): void;
  setTextAlign(align: 'left' | 'center' | 'right'): void;
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'normal'): void;
  setGlobalAlpha(alpha: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  /** Width of the text; 0 or undefined where the platform cannot measure. */
  measureText(text: string): { width: number | undefined };
  drawImage(path: string, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    path: string,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(
    x: number,
    y: number,
    r: number,
    start: number,
    end: number,
    counterClockwise?: boolean,
  ): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  save(): void;
  restore(): void;
  /** Flushes the batched drawing; `callback` runs once it is on the canvas. */
  draw(reserve?: boolean, callback?: () => void): void;
}

export interface CanvasExportOptions {
  x?: number;
  y?: number;
  width: number;
  height: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  quality?: number;
}

export interface CanvasPlatform {
  /** The drawing context of a canvas the current screen shows under `id`, sized in points. */
  context(id: string, width: number, height: number): CanvasContext;
  /** Exports a region to an image file; resolves with its path. */
  toTempFile(id: string, options: CanvasExportOptions): Promise<string>;
}

export interface GaugeChart {
  update(option: Record<string, unknown>): void;
  dispose(): void;
}

export interface ChartPlatform {
  /** A chart drawn on the screen's canvas `id`, created once and later updated. */
  gauge(id: string, option: Record<string, unknown>): Promise<GaugeChart>;
}

// ---- Video ------------------------------------------------------------------------------------

export interface VideoPlayer {
  /**
   * Starts the clip (one that failed to load is loaded again). Where the platform refuses sound
   * without a tap, it starts the clip muted: resolves true when the clip plays muted.
   */
  play(): Promise<boolean>;
  pause(): void;
  seek(seconds: number): void;
  /** Turns the clip's sound off or on. */
  setMuted(muted: boolean): void;
}

export interface VideoPlatform {
  /** The player the current screen shows under `id`. */
  player(id: string): VideoPlayer;
}

// ---- The app's own lifecycle ------------------------------------------------------------------

export type AppStateChange = 'hide' | 'show';

export interface AppStatePlatform {
  /**
   * Calls `listener` with 'hide' when the app goes to the background (in a browser, when its tab
   * is hidden) and with 'show' when it comes back; the function returned stops it.
   */
  listen(listener: (change: AppStateChange) => void): () => void;
}

// ---- Web views --------------------------------------------------------------------------------

export interface WebViewOptions {
  url: string;
  /** Addresses matching one of these patterns are caught instead of loaded. */
  overrideUrlLoading?: { match: string; onCatch: (url: string) => void };
  /**
   * Links of the page that carry a `data-itemid` attribute go, when tapped, to the Taobao item
   * page of that id (an address the filter above catches) instead of their own address. The
   * browser platform cannot inject script into its sandboxed frames; the service's pages do this
   * themselves when asked.
   */
  itemLinks?: boolean;
  onLoaded?: (info: { url: string; title: string }) => void;
  onTitle?: (title: string) => void;
}

export interface WebView {
  readonly url: string;
  evalJS(script: string): void;
  canBack(): Promise<boolean>;
  back(): void;
  close(): void;
}

export interface WebViewPlatform {
  open(id: string, options: WebViewOptions): WebView;
}

// ---- Installer and cache ----------------------------------------------------------------------

export interface InstallerPlatform {
  install(path: string, options?: { force: boolean }): Promise<void>;
  restart(): void;
  openURL(url: string): void;
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  /** The entries of the app's cache directory, as Android clears it entry by entry. */
  cacheEntries(): Promise<CacheEntry[]>;
  /** Removes one entry of the cache directory; a directory goes with everything under it. */
  removeCacheEntry(name: string): Promise<void>;
}

export interface CacheEntry {
  name: string;
  directory: boolean;
}

// ---- Event bus, timers, clock, random ---------------------------------------------------------

export type Listener = (payload: unknown) => void;

export interface EventBusPlatform {
  emit(event: string, payload?: unknown): void;
  on(event: string, listener: Listener): () => void;
  once(event: string, listener: Listener): () => void;
  off(event: string, listener?: Listener): void;
}

export type TimerHandle = number;

export interface TimerPlatform {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export interface ClockPlatform {
  /** The phone's clock, milliseconds since the epoch; local time is read through `Date`. */
  now(): number;
}

export interface RandomPlatform {
  /** A number in [0, 1). */
  random(): number;
}

// ---- Plug-ins ---------------------------------------------------------------------------------

/** A native module: every operation takes a request record and calls back once with an answer. */
export type PluginModule = Record<
  string,
  (request: Record<string, unknown>, callback: (answer: Record<string, unknown>) => void) => void
>;

export interface PluginPlatform {
  /** The module registered under `name`, or null when it cannot be loaded. */
  require(name: string): PluginModule | null;
}

export interface LogPlatform {
  /** Diagnostic output; never given a token or other secret. */
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

// ---- The whole platform -----------------------------------------------------------------------

export interface Platform {
  readonly name: 'memory' | 'web';
  nav: NavigationPlatform;
  storage: StoragePlatform;
  system: SystemPlatform;
  device: DevicePlatform;
  http: HttpPlatform;
  dialog: DialogPlatform;
  clipboard: ClipboardPlatform;
  share: SharePlatform;
  auth: AuthPlatform;
  apps: AppsPlatform;
  image: ImagePlatform;
  canvas: CanvasPlatform;
  chart: ChartPlatform;
  video: VideoPlatform;
  appState: AppStatePlatform;
  webview: WebViewPlatform;
  installer: InstallerPlatform;
  events: EventBusPlatform;
  timers: TimerPlatform;
  clock: ClockPlatform;
  random: RandomPlatform;
  plugins: PluginPlatform;
  log: LogPlatform;
}
