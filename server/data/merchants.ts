// The marketplace's merchants and which merchant offers which product; "/product/merchantDetail"
// answers by product id. Screens that show a shop line extend the product table.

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
]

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

export function merchantOfProduct(productId: number): DemoMerchant | undefined {
  const id = productMerchants.get(productId)
  return id === undefined ? undefined : demoMerchants.find((m) => m.id === id)
}
