// Storage keys of the product page and the lease choice's default, shared by its sibling modules.

export const STORAGE = {
  skus: 'skus',
  selectSku: 'selectSku',
  currentAddress: 'currentAddress',
  productId: 'ProductIdStorage',
  saveBody: 'SaveBodyDataStorage',
  remark: 'remark',
} as const

/** The custom-period switch with no period in force. */
export function defaultZdyzq() {
  return { zdyzqcheck: false, show: false, mode: 'range' }
}
