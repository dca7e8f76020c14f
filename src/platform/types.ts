// The services the app needs from the phone (or the browser standing in for it).
// Every other module reaches the outside world only through these interfaces.

export type Query = Record<string, string>

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export type ToastIcon = 'success' | 'error' | 'none' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiService {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Runs `work` once the screen has painted what the current render drew (work that can wait for it). */
  afterPaint(work: () => void): void
  /** Resolves with the chosen index, or -1 when the sheet is dismissed. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<number>
}

export interface StorageService {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** JSON body (POST) or query fields (GET). */
  data?: Record<string, unknown>
  timeout?: number
  /** 'json' parses the body when it can; 'text' hands it over as text. */
  responseType?: 'json' | 'text'
}
export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body was JSON, else the text. */
  data: unknown
}
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}
export interface FormRequest {
  url: string
  headers?: Record<string, string>
  formData: Record<string, string>
}
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}
/** Transport failures reject with this shape. */
export interface TransportError {
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload of one local file; resolves with the reply body as text. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  /** Multipart form without a file; resolves with the reply body as text. */
  postForm(req: FormRequest): Promise<{ statusCode: number; data: string }>
  download(req: { url: string; timeout?: number }): Promise<DownloadResult>
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** Height of the title bar in px, when the platform reports one. */
  titleBarHeight?: number
  appVersion: string
  appVersionCode: number
}
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}
export interface SystemService {
  info(): SystemInfo
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): void
  quit(): void
}

export interface ImageChoice {
  tempFilePath: string
}
export interface MediaService {
  /** Rejects with {errMsg} when the choice fails; "chooseImage:fail cancel" when the user backs out. */
  chooseImage(options: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<ImageChoice[]>
  compressImage(options: { src: string; quality: number }): Promise<string>
}
export interface PermissionService {
  /** 1 granted, 0 refused, -1 refused for good. */
  request(permission: string, purpose: string): Promise<number>
  /** Opens the app's page in the system settings (where refused permissions are granted). */
  openSettings(): Promise<void>
}

export interface OneTapStyle {
  fullScreen: boolean
  backgroundColor: string
  logo: { path: string; width: string; height: string }
  authButton: { normalColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: { visible: boolean; title: string; textColor: string; borderRadius: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    fontSize: number
    isCenterHint: boolean
    privacyItems: { url: string; title: string }[]
  }
}
export interface OneTapResult {
  errMsg: string
  authResult?: { openid: string; access_token: string }
}
/** Failures reject with the service's numeric code. */
export interface OneTapError {
  code: number
  errMsg?: string
  metadata?: unknown
}
export interface OneTapService {
  preLogin(): Promise<void>
  login(style: OneTapStyle): Promise<OneTapResult>
  close(): Promise<void>
}

export interface ClipboardService {
  copy(text: string): Promise<void>
}
export interface DigestService {
  md5Hex(text: string): string
}
export interface ConsoleService {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface NavigationBarColor {
  frontColor: string
  backgroundColor: string
}

/** One page on the stack as callers may see it. */
export interface PageRef {
  /** Route without the leading "/". */
  route: string
  options: Query
  instance: unknown
}

/** The page stack, title bar and scroll services of the screen framework. */
export interface NavigationService {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  /** The stack from the bottom. */
  getCurrentPages(): PageRef[]
  setNavigationBarColor(color: NavigationBarColor): void
  setNavigationBarTitle(title: string): void
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Hides the tab bar for the visible page only: the flag is that page's, so a relaunch or a tab switch cannot lose the bar. */
  hideTabBar(): void
  showTabBar(): void
}

/** Other apps on the phone: installed checks by Android package or iOS scheme, and opening by URL scheme. */
export interface AppsService {
  isInstalled(app: { android: string; ios: string }): boolean
  openUrl(url: string): Promise<boolean>
}

export interface WebViewOptions {
  url: string
  /** 'cover' fills the screen (verification pages); 'popup' is a centred card (captcha). */
  mode?: 'cover' | 'popup'
  /** Data posted by the opened page; messages from any other origin never arrive. */
  onMessage?: (data: unknown) => void
  /**
   * Addresses whose origins may post instead of the opened page's, for a page that hands
   * over to another site's page (a verification page returning through the marketplace's bridge).
   */
  messageFrom?: string[]
  /** The page could not be loaded; the view stays closable. */
  onError?: (reason: string) => void
  /** The user closed the view. */
  onClose?: () => void
}
export interface WebViewHandle {
  close(): void
}
/** An outside web page shown over the app, with a message channel from the page to the app. */
export interface WebViewService {
  open(options: WebViewOptions): WebViewHandle
}

/** A web page drawn inside a page (no close control); it may post messages to the page that drew it. */
export interface PageWebViewFrame {
  /** The element's id. */
  id: string
  /** What the element loads. */
  src: string
  /** The frame's sandbox flags. */
  sandbox: string
  /** What the frame may use ("camera; microphone; autoplay"); empty for nothing. */
  allow: string
  /** The origin its page posts from ("null" for a frame kept without one). */
  origin: string
  /** The view calls this on every load event of the element: each document the frame shows. */
  loaded(): void
}
export interface PageWebViewService {
  /**
   * The frame for `url`, or null when the address may not be loaded (anything but http(s)).
   * `media`: the page may use the camera and microphone and play media without a gesture.
   */
  load(options: { id: string; url: string; media?: boolean }): PageWebViewFrame | null
  /**
   * Data posted by the page loaded in `frame`: only from that frame's window and the loaded
   * page's origin. Answers the function that stops listening.
   */
  onMessage(frame: PageWebViewFrame, listener: (data: unknown) => void): () => void
  /** The address the frame shows now; "" when it cannot be read (another origin, a closed frame). */
  currentUrl(frame: PageWebViewFrame): string
}

/** What the app hands the phone's app-update module when a different version is published. */
export interface UpdateRequest {
  /** The running platform's name ("android", "ios" or another). */
  platform: string
  updateContent: string
  /** Where the phone fetches the new package; empty when the platform has none. */
  downUrl: string
  /** The published version name. */
  version: string
  androidVersionNumber: unknown
  iosVersionNumber: unknown
  /** An update that cannot be declined. */
  force: boolean
  /** Accent colour of the dialog, hex without "#". */
  mainColor: string
}
/** The phone's app-update module: shows the update dialog, then downloads and installs. */
export interface UpdaterService {
  update(request: UpdateRequest): void
}

/** What the app hands Alipay's native authorisation module. */
export interface AlipayAuthRequest {
  appId: string
  /** The app's URL scheme, for Alipay to return to. */
  scheme: string
  scope: string
  init: string
}
/** "SUCCESS" carries `auth_code`; "USER_CANCEL" when the user backs out. */
export interface AlipayAuthResult {
  result_code: string
  auth_code?: string
  memo?: string
  [field: string]: unknown
}
/** What the app hands the Douyin authorisation SDK. */
export interface DouyinAuthRequest {
  clientkey: string
  state: string
  scope: string
}
/** A granted authorisation carries `authCode`; a refusal carries only the SDK's error. */
export interface DouyinAuthResult {
  authCode?: string
  state?: string
  errCode?: number
  errMsg?: string
  [field: string]: unknown
}
/** What the app hands the partner's pre-authorisation of an order. */
export interface PartnerPreAuthRequest {
  orderNumber: string
  /** The hand-over token the backend issued for this order. */
  token: string
  /** The app's route the partner's return launch opens. */
  path: string
  /** JSON text the return launch carries back as the query `isOptions`. */
  options: string
}

/** The other parties' own authorisation pages; each answers with that party's result. */
export interface AuthService {
  alipay(request: AlipayAuthRequest): Promise<AlipayAuthResult>
  douyin(request: DouyinAuthRequest): Promise<DouyinAuthResult>
  /** Resolves once the renter agrees to the pre-authorisation; rejects when they back out. */
  partnerPreAuth(request: PartnerPreAuthRequest): Promise<void>
}

/** The phone's document viewer, opening a downloaded file by type. */
export interface DocumentService {
  /** Resolves with the viewer's result; rejects with {errMsg} when the file cannot be shown. `showMenu` offers the share menu. */
  open(options: { filePath: string; fileType: string; showMenu?: boolean }): Promise<{ errMsg: string }>
}

/** The phone-tools module. */
export interface PhoneService {
  /** Rejects with {errMsg} when the number cannot be dialled. */
  dial(number: string): Promise<void>
}

/** Another party's mini-program: `appId` names it, `path` its page; the other query pairs of its link ride along. */
export interface MiniProgramOptions {
  appId: string
  path: string
  [field: string]: string
}
export interface MiniProgramService {
  open(options: MiniProgramOptions): Promise<void>
}

export type PaymentProvider = 'alipay' | 'wxpay'
export interface PaymentRequest {
  provider: PaymentProvider
  /** Alipay: the order string the backend signed; WeChat: the app-payment parameters (with `package`). */
  orderInfo: string | Record<string, unknown>
}
/** A provider's success: `errMsg` "requestPayment:ok"; Alipay adds `rawdata`, the JSON text of its result with `resultStatus`. */
export interface PaymentSuccess {
  errMsg: string
  rawdata?: string
  [field: string]: unknown
}
/** A provider's failure; WeChat's `errCode` -100 is a cancel and -8 a missing app. */
export interface PaymentFailure {
  errMsg: string
  errCode: number | string
  message?: string
  [field: string]: unknown
}
/** The phone's payment providers. */
export interface PaymentService {
  /** The providers this phone offers ("alipay", "wxpay"). */
  getProviders(): Promise<string[]>
  /** Rejects with a PaymentFailure. */
  requestPayment(request: PaymentRequest): Promise<PaymentSuccess>
}

/** Longitude and latitude in degrees. */
export interface DevicePosition {
  longitude: number
  latitude: number
}
/** The device position. */
export interface LocationService {
  /** Rejects with {errMsg} when no position can be had (refused, unavailable, timed out). */
  getLocation(): Promise<DevicePosition>
}

export type ScanType = 'qrCode' | 'barCode'
export interface ScanResult {
  /** The text the code holds. */
  result: string
  scanType?: ScanType
}
/** The phone's code scanner. */
export interface ScannerService {
  /** Rejects with {errMsg} when the scan is cancelled or fails. */
  scan(options: { scanType: ScanType[] }): Promise<ScanResult>
}

export interface Platform {
  ui: UiService
  storage: StorageService
  http: HttpService
  system: SystemService
  nav: NavigationService
  media: MediaService
  permission: PermissionService
  oneTap: OneTapService
  apps: AppsService
  webview: WebViewService
  pageWebView: PageWebViewService
  payment: PaymentService
  documents: DocumentService
  phone: PhoneService
  miniProgram: MiniProgramService
  auth: AuthService
  updater: UpdaterService
  location: LocationService
  scanner: ScannerService
  clipboard: ClipboardService
  digest: DigestService
  console: ConsoleService
  /** Wall clock; tests drive it. */
  now(): number
}
