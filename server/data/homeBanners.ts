// Configured home-data entries: the my tab's banners, one of each kind.
import { loadSettings } from '../../src/config/settings'

/** The marketplace's own mini-program, whose links name one of the app's routes. */
const ownMiniProgram = loadSettings('local').miniProgramId
const img = (name: string) => `/h5/files/banners/${name}.svg`

export const myBanners = [
  { img: img('product'), productType: 1, obj: { id: 1001 } },
  { img: img('list'), productType: 2, obj: [{ id: 11, name: '手机', level: 1 }, { id: 12, name: '平板', level: 1 }] },
  { img: img('micro'), productType: 3, obj: { id: 301 } },
  { img: img('help'), productType: 5, obj: { select: '1', url: '/help.html' } },
  { img: img('coupon'), productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${ownMiniProgram}&page=pages/my/getDiscount/getDiscount` } },
  { img: img('partner'), productType: 5, obj: { select: '2', url: 'alipays://platformapi/startapp?appId=2021000000000099&page=pages%2Findex%2Findex' } },
  { img: img('product'), productType: 4, obj: { id: 1003 } },
]

/** The `data` of "/homeData?key=…": JSON text, "{}" for a key with nothing configured. */
export function homeDataText(key: string): string {
  if (key === 'myDestoonAdPlace') return JSON.stringify({ homeJsonData: { clientKeyShow: true, myDestoonAdPlace: myBanners } })
  return '{}'
}
