// Sign methods for agreement signing; the sign-method popup takes a method's
// name and icon from here when the backend sends a method without them.

export type SignAppType = 'ANT_PAY' | 'ZFBYWD' | 'JD_AGREEMENT_PAY'

export interface SignMethod {
  name: string
  appType: SignAppType
  img: string
}

export const signTypeList: readonly SignMethod[] = [
  { name: '支付宝', appType: 'ANT_PAY', img: '/static/img/zfb.png' },
  { name: '支付宝', appType: 'ZFBYWD', img: '/static/img/zfb.png' },
  { name: '京东签约', appType: 'JD_AGREEMENT_PAY', img: '/static/img/jd.png' },
]
