// Demo accounts and the authorisation codes the platform stand-ins hand out.

export type PlatformName = 'zfb' | 'dy'

export interface UserRecord {
  userId: number
  phoneNumber: string
  nickname: string
  photoUrl: string
  /** Alipay user id linked to this account, or empty. */
  zfbUserId: string
  /** Douyin open id linked to this account, or empty. */
  dyOpenId: string
  facePassed: boolean
  trueName: string
  idCardNum: string
  gender: string
}

export const demoUsers: readonly UserRecord[] = [
  {
    userId: 10001,
    phoneNumber: '13800138000',
    nickname: '演示用户',
    photoUrl: '',
    zfbUserId: '2088000000000001',
    dyOpenId: '',
    facePassed: false,
    trueName: '',
    idCardNum: '',
    gender: '',
  },
  {
    userId: 10002,
    phoneNumber: '13900139000',
    nickname: '抖音演示用户',
    photoUrl: '',
    zfbUserId: '',
    dyOpenId: 'dy-open-000001',
    facePassed: false,
    trueName: '',
    idCardNum: '',
    gender: '',
  },
  // Face check passed and identity on file: orders go straight to the verification page.
  {
    userId: 10003,
    phoneNumber: '13700137000',
    nickname: '已认证用户',
    photoUrl: '',
    zfbUserId: '',
    dyOpenId: '',
    facePassed: true,
    trueName: '王认证',
    idCardNum: '330106199001011234',
    gender: '',
  },
]

/** Ids new accounts are numbered from. */
export const firstNewUserId = 20001

export interface PlatformCode {
  platform: PlatformName
  code: string
  /** The platform's id for the person who authorised. */
  platformUserId: string
}

/** Codes the stand-ins of Alipay and Douyin authorisation give; "known" users have a phone, "new" ones do not. */
export const platformCodes: readonly PlatformCode[] = [
  { platform: 'zfb', code: 'zfb-demo-known', platformUserId: '2088000000000001' },
  { platform: 'zfb', code: 'zfb-demo-new', platformUserId: '2088000000009999' },
  { platform: 'dy', code: 'dy-demo-known', platformUserId: 'dy-open-000001' },
  { platform: 'dy', code: 'dy-demo-new', platformUserId: 'dy-open-009999' },
]
