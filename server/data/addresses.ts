// The users' delivery addresses: one store that the address endpoints write and the order
// screens' endpoints read (the checkouts' address lists, an order's delivery address).
import { demoOrderOwner } from './orderRecord'

/** The store's state (server/store.ts), which these records live beside; the store imports this module, so only its identity is used here. */
type State = object

export interface StoredAddress {
  id: number
  userId: number
  linkPerson: string
  linkPhone: string
  provinceName: string
  cityName: string
  countyName: string
  provinceId: string
  cityId: string
  countyId: string
  detailAddress: string
  fullAddress: string
  hasDefault: boolean
}

/** An order's delivery address as "/order/updateLogistics" sets it. */
export interface OrderDelivery {
  deliveryUsername: string
  deliveryMobile: string
  deliveryProvinceName: string
  deliveryCityName: string
  deliveryCountyName: string
  deliveryDetailAddress: string
}

interface AddressData {
  addresses: StoredAddress[]
  nextId: number
  /** Delivery addresses changed after placement, by order id. */
  deliveries: Map<number, OrderDelivery>
}

function demoAddresses(): StoredAddress[] {
  return [
    {
      id: 1,
      userId: demoOrderOwner,
      linkPerson: '张三',
      linkPhone: '13800138000',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      provinceId: '330000',
      cityId: '330100',
      countyId: '330106',
      detailAddress: '文三路 90 号 东部软件园 1 号楼',
      fullAddress: '浙江省,杭州市,西湖区 文三路 90 号 东部软件园 1 号楼',
      hasDefault: true,
    },
    {
      id: 2,
      userId: demoOrderOwner,
      linkPerson: '李四',
      linkPhone: '13900139001',
      provinceName: '广东省',
      cityName: '深圳市',
      countyName: '南山区',
      provinceId: '440000',
      cityId: '440300',
      countyId: '440305',
      detailAddress: '科技园 A&B 座 #12 层 100%=整层',
      fullAddress: '广东省,深圳市,南山区 科技园 A&B 座 #12 层 100%=整层',
      hasDefault: false,
    },
  ]
}

// Kept beside the state record, so a reset (a new state) starts from the demo data again.
const byState = new WeakMap<State, AddressData>()

function data(state: State): AddressData {
  let found = byState.get(state)
  if (!found) byState.set(state, (found = { addresses: demoAddresses(), nextId: 3, deliveries: new Map() }))
  return found
}

/** The user's addresses in the order the book lists them (oldest first). */
export function addressesOf(state: State, userId: number): StoredAddress[] {
  return data(state).addresses.filter((a) => a.userId === userId)
}

export function defaultAddressOf(state: State, userId: number): StoredAddress | undefined {
  return addressesOf(state, userId).find((a) => a.hasDefault)
}

export function findAddress(state: State, userId: number, id: number): StoredAddress | undefined {
  return data(state).addresses.find((a) => a.userId === userId && a.id === id)
}

/** Adds or replaces; a default address takes the flag from the user's others. */
export function saveAddress(state: State, address: Omit<StoredAddress, 'id'> & { id?: number }): StoredAddress {
  const store = data(state)
  if (address.hasDefault) for (const other of store.addresses) if (other.userId === address.userId) other.hasDefault = false
  const existing = address.id === undefined ? undefined : findAddress(state, address.userId, address.id)
  if (existing) {
    Object.assign(existing, address)
    return existing
  }
  const added = { ...address, id: store.nextId++ }
  store.addresses.push(added)
  return added
}

export function deleteAddress(state: State, userId: number, id: number): boolean {
  const store = data(state)
  const at = store.addresses.findIndex((a) => a.userId === userId && a.id === id)
  if (at < 0) return false
  store.addresses.splice(at, 1)
  return true
}

export function orderDelivery(state: State, orderId: number): OrderDelivery | undefined {
  return data(state).deliveries.get(orderId)
}

export function setOrderDelivery(state: State, orderId: number, delivery: OrderDelivery): void {
  data(state).deliveries.set(orderId, delivery)
}
