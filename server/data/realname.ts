// Demo data of the identity pages: the relations an emergency contact may have, and an
// order of the demo user that waits for review, so the call-back booking can be tried.
import { demoOrderOwner } from './orders'

export interface RelationOption {
  code: string
  name: string
}

export const relationOptions: readonly RelationOption[] = [
  { code: '1', name: '父母' },
  { code: '2', name: '配偶' },
  { code: '3', name: '子女' },
  { code: '4', name: '兄弟姐妹' },
  { code: '5', name: '朋友' },
  { code: '6', name: '同事' },
]

export interface EmergencyContactRecord {
  contactName: string
  contactMobile: string
  contactRelation: string
}

/** What a user has submitted on the real-name page. */
export interface RealNameRecord {
  idCardFrontUrl: string
  idCardBackUrl: string
  userEmail: string
  contacts: EmergencyContactRecord[]
  /** Longitude and latitude of the last submission. */
  coordinate: string
}

export interface ReviewOrder {
  id: number
  orderNumber: string
  userId: number
  productName: string
  rentType: 'day' | 'month'
  /** 11 审核中. */
  status: number
  /** The demo order is always this old when first asked for. */
  createdAgoMs: number
  /** Fixed at the first request, epoch ms. */
  createDate: number | null
  /** "YYYY-MM-DD HH:mm:ss", or empty while none is booked. */
  subAuditTime: string
}

export const UNDER_REVIEW = 11

export const demoReviewOrders: readonly ReviewOrder[] = [
  {
    id: 60001,
    orderNumber: 'LM2024060160001',
    userId: demoOrderOwner,
    productName: 'iPhone 15 Pro 256G',
    rentType: 'day',
    status: UNDER_REVIEW,
    createdAgoMs: 30 * 60 * 1000,
    createDate: null,
    subAuditTime: '',
  },
]
