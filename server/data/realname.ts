// Demo data of the identity pages: the relations an emergency contact may have. The order
// under review whose call-back is booked lives in the order store (orders.ts, 60001).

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
