// Settings only the order screens read, by server profile. They live beside the app's settings
// module but load with the order screens, so the first screen carries none of them.
import type { ProfileName } from './profiles'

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
}

function pictures(base: string, ext: string): OrderPictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return { empty: at('order-empty'), compensationBanner: at('compensation-banner'), cancelWarning: at('cancel-warning'), servicePhone: at('service-phone') }
}

export function orderSettings(profile: ProfileName): OrderSettings {
  const signMiniProgramId = '2021004100000099'
  // The stand-in backend serves every outside page and picture on the app's own origin.
  if (profile === 'local') return { pictures: pictures('/h5/files/order', 'svg'), schemeRedirectUrl: '/h5/scheme-redirect.html', signMiniProgramId }
  return { pictures: pictures('https://oss.lumbra.example/img/order', 'png'), schemeRedirectUrl: 'https://render.alipay.com/p/s/i', signMiniProgramId }
}
