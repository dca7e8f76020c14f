// Settings only the order screens read, by server profile. They live beside the app's settings
// module but load with the order screens, so the first screen carries none of them.
import { profiles, type ProfileName } from './profiles'

export interface OrderPictures {
  empty: string
  compensationBanner: string
  cancelWarning: string
  /** The icon of the hotline row in the customer-service sheet. */
  servicePhone: string
}

export interface OrderSettings {
  /** Pictures of the order screens, on the file storage. */
  pictures: OrderPictures
  /** The payment platform's scheme-redirect web page, which opens the link given in its query key `scheme`. */
  schemeRedirectUrl: string
  /** The marketplace's second payment-platform mini-program, where short-video orders are signed. */
  signMiniProgramId: string
  /** The tick of the receipt result page. */
  signedTickPicture: string
  /** The buy-out coupon card's picture: rental coupons (type below 4) and the rest. */
  buyoutCouponPictures: { rental: string; other: string }
}

function pictures(base: string, ext: string): OrderPictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return { empty: at('order-empty'), compensationBanner: at('compensation-banner'), cancelWarning: at('cancel-warning'), servicePhone: at('service-phone') }
}

export function orderSettings(profile: ProfileName): OrderSettings {
  const signMiniProgramId = '2021004100000099'
  // The stand-in backend serves every outside page and picture on the app's own origin.
  if (profile === 'local')
    return {
      pictures: pictures('/h5/files/order', 'svg'),
      schemeRedirectUrl: '/h5/scheme-redirect.html',
      signMiniProgramId,
      signedTickPicture: '/h5/files/order/signed-tick.svg',
      buyoutCouponPictures: { rental: '/h5/files/order/coupon-rental.svg', other: '/h5/files/order/coupon-purchase.svg' },
    }
  return {
    pictures: pictures('https://oss.lumbra.example/img/order', 'png'),
    schemeRedirectUrl: 'https://render.alipay.com/p/s/i',
    signMiniProgramId,
    signedTickPicture: 'https://oss.lumbra.example/img/order/signed-tick.png',
    buyoutCouponPictures: { rental: 'https://oss.lumbra.example/img/order/coupon-rental.png', other: 'https://oss.lumbra.example/img/order/coupon-purchase.png' },
  }
}

/** The order detail's pictures: person icon, shop arrow, fold icon, real-name banner, service button. */
export interface OrderDetailPictures {
  person: string
  shopArrow: string
  fold: string
  realNameBanner: string
  service: string
}

export interface OrderDetailSettings {
  pictures: OrderDetailPictures
  /** Where the willingness signing sends the renter when it ends: the API host in production, else a development page. */
  willResultUrl: string
  /** The launch query's `from` with which the partner's face check returns to the app. */
  faceReturnMarker: string
  /** The service agreement shown for an order under review whose own document is missing. */
  serviceAgreementPdfUrl: string
}

function detailPictures(base: string, ext: string): OrderDetailPictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return { person: at('person'), shopArrow: at('shop-arrow'), fold: at('fold'), realNameBanner: at('real-name-banner'), service: at('service') }
}

export function orderDetailSettings(profile: ProfileName): OrderDetailSettings {
  const faceReturnMarker = 'lumbraFaceAuth'
  if (profile === 'local') return { pictures: detailPictures('/h5/files/order', 'svg'), willResultUrl: '/h5/pollingResult.html', faceReturnMarker, serviceAgreementPdfUrl: '/h5/files/demo.pdf' }
  return {
    pictures: detailPictures('https://oss.lumbra.example/img/order', 'png'),
    willResultUrl: profile === 'prod' ? `${profiles.prod.host}/zfb/pollingResult.html` : 'https://dev.lumbra.example/pollingResult.html',
    faceReturnMarker,
    serviceAgreementPdfUrl: 'https://oss.lumbra.example/contract/service-agreement.pdf',
  }
}

/** Pictures of the order-placed, tracking, return and service-order pages. */
export interface AfterSalePictures {
  /** The home icon of the order-placed page's own top bar and of the service-order footer. */
  home: string
  tick: string
  /** Beside "加速审核". */
  speedUp: string
  promotion: string
  promotionClose: string
  trackingEmpty: string
  serviceEmpty: string
  recipient: string
  warning: string
  scan: string
}

export function afterSalePictures(profile: ProfileName): AfterSalePictures {
  const [base, ext] = profile === 'local' ? ['/h5/files/order', 'svg'] : ['https://oss.lumbra.example/img/order', 'png']
  const at = (name: string) => `${base}/${name}.${ext}`
  return {
    home: at('home'),
    tick: at('placed-tick'),
    speedUp: at('speed-up'),
    promotion: at('promotion'),
    promotionClose: at('promotion-close'),
    trackingEmpty: at('tracking-empty'),
    serviceEmpty: at('service-empty'),
    recipient: at('recipient'),
    warning: at('warning'),
    scan: at('scan'),
  }
}

/** The renewal contracts of the three renewal pages, on the file storage. */
export interface ReletContractPdfs {
  /** Payment-platform orders. */
  zfb: string
  /** Short-video, microblog and own-app orders. */
  dy: string
  /** The other channels. */
  jd: string
}

export function reletContractPdfs(profile: ProfileName): ReletContractPdfs {
  if (profile === 'local') return { zfb: '/h5/files/demo.pdf', dy: '/h5/files/demo.pdf', jd: '/h5/files/demo.pdf' }
  const at = (name: string) => `https://oss.lumbra.example/contract/${name}.pdf`
  return { zfb: at('relet-zfb'), dy: at('relet-dy'), jd: at('relet-jd') }
}

/** Which app asks "/order/relet" for an instalment renewal. */
export function reletAppType(_profile: ProfileName): string {
  return 'LUMBRA_APP'
}

/** Pictures of the cancellation pages: the add picture, a missing picture's placeholder, the clear icon. */
export interface CancellationPictures {
  add: string
  placeholder: string
  clear: string
}

export function cancellationPictures(profile: ProfileName): CancellationPictures {
  const [base, ext] = profile === 'local' ? ['/h5/files/order', 'svg'] : ['https://oss.lumbra.example/img/order', 'png']
  const at = (name: string) => `${base}/${name}.${ext}`
  return { add: at('picture-add'), placeholder: at('picture-placeholder'), clear: at('picture-clear') }
}
