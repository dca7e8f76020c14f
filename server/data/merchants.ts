// The marketplace's merchants and which merchant offers which product; "/product/merchantDetail"
// answers by product id. Screens that show a shop line extend the product table.
import { demoProducts } from './products'

export interface DemoMerchant {
  id: number
  logo: string
  name: string
  cityName: string
  salesVolume: number
  customerServicePhone: string
  /** The backend refuses to describe this merchant (a shop under review). */
  refused?: string
}

export const demoMerchants: readonly DemoMerchant[] = [
  { id: 301, logo: '/h5/files/shops/lumbra-select.svg', name: 'Lumbra优选旗舰店', cityName: '杭州市', salesVolume: 12860, customerServicePhone: '400-800-1234' },
  { id: 302, logo: '/h5/files/shops/digital-home.svg', name: '数码之家租赁', cityName: '深圳市', salesVolume: 3520, customerServicePhone: '0755-86001234' },
  { id: 303, logo: '/h5/files/shops/digital-home.svg', name: '整改中的店铺', cityName: '上海市', salesVolume: 0, customerServicePhone: '', refused: '店铺整改中，暂不可查看' },
  // No city on record, and a "&" in the name that links must carry whole.
  { id: 304, logo: '/h5/files/shops/lumbra-select.svg', name: '潮玩&数码 体验店', cityName: '', salesVolume: 980, customerServicePhone: '020-38001234' },
]

/** A product a shop shows on its search card: some records name it `id`, older ones `productId`. */
export type ShowcaseProduct = ({ id: number } | { productId: number }) & { mainPic: string }

const shelf = (name: string) => `/h5/files/products/${name}.svg`

/** The products each shop shows on its search card. */
export const merchantProducts: ReadonlyMap<number, readonly ShowcaseProduct[]> = new Map([
  [301, [{ id: 101, mainPic: shelf('phone-titanium') }, { id: 102, mainPic: shelf('phone-blue') }, { id: 103, mainPic: shelf('laptop') }, { id: 1001, mainPic: shelf('phone-titanium') }]],
  [302, [{ productId: 105, mainPic: shelf('phone-green') }, { productId: 106, mainPic: shelf('camera') }]],
  [304, [{ id: 1005, mainPic: shelf('console') }, { id: 1012, mainPic: shelf('console') }, { id: 1011, mainPic: shelf('headset') }]],
])

/** Product id to merchant id. */
export const productMerchants: ReadonlyMap<number, number> = new Map([
  [101, 301],
  [102, 301],
  [103, 301],
  [104, 303],
  [105, 302],
  [106, 302],
  [201, 301],
  [202, 301],
  [203, 301],
])

/** The flagship shop sells the catalogue's cards that no other shop shows. */
const CATALOGUE_MERCHANT = 301

/** The merchant of a product: the table's, else the shop showing it, else the flagship for a catalogue card. */
export function merchantOfProduct(productId: number): DemoMerchant | undefined {
  const showing = [...merchantProducts].find(([, shown]) => shown.some((p) => ('id' in p ? p.id : p.productId) === productId))?.[0]
  const catalogue = demoProducts.some((p) => p.id === productId) ? CATALOGUE_MERCHANT : undefined
  const id = productMerchants.get(productId) ?? showing ?? catalogue
  return id === undefined ? undefined : demoMerchants.find((m) => m.id === id)
}
