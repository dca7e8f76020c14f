// Outside-party settings: every address, id and key the app uses, by server profile.
import { buildProfile, profiles, type ProfileName, type ServerProfile } from './profiles'

export interface Settings {
  profileName: ProfileName
  profile: ServerProfile
  /** The app's id with the carrier's one-tap service. */
  oneTapAppId: string
  aplipayAppid: string
  douyinClientKey: string
  douyinAuthUrl: string
  douyinBackUrl: string
  /** Bridge page of the face-verification return, with esignAppScheme. */
  faceBackUrl: string
  userAuthUrl: string
  userPrivacyUrl: string
  wxAppid: string
  jdAppid: string
  alipayDownloadUrl: string
  jdDownloadUrl: string
  jdjrDownloadUrl: string
  captchaUrl: string
  /** Customer-service hotline, the default number of the dial helper. */
  kfPhone: string
  /** Store lease contract document on the marketplace's file storage. */
  storeLeaseContractUrl: string
  /** Marketplace contract host for the signed-contract viewer. */
  contractHost: string
  /** Picture address of the order marketing add-on card. */
  marketingIcon: string
  /** Apps the browser stand-in reports as installed (package names). */
  installedApps: string[]
}

const appScheme = 'lumbra'

function settingsFor(name: ProfileName): Settings {
  const profile = profiles[name]
  const common = {
    profileName: name,
    profile,
    oneTapAppId: 'lmb1tap0000000001',
    aplipayAppid: '2021004100000001',
    douyinClientKey: 'awlumbra00000001',
    wxAppid: 'wx0123456789abcdef',
    jdAppid: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    alipayDownloadUrl: 'https://mobile.alipay.com/index.htm',
    jdDownloadUrl: 'https://app.jd.com/',
    jdjrDownloadUrl: 'https://jr.jd.com/',
    kfPhone: '400-000-0000',
    installedApps: [] as string[],
  }
  if (name === 'local') {
    // The stand-in backend serves every outside page on the app's own origin.
    return {
      ...common,
      douyinAuthUrl: '/h5/douyin-auth.html',
      douyinBackUrl: '/h5/bridge.html',
      faceBackUrl: `/h5/bridge.html?esignAppScheme=${appScheme}:/`,
      userAuthUrl: '/h5/agreements/user-authorization.html',
      userPrivacyUrl: '/h5/agreements/user-privacy.html',
      captchaUrl: '/h5/captcha.html',
      storeLeaseContractUrl: '/h5/files/store-lease-contract.pdf',
      contractHost: '/h5',
      marketingIcon: '/h5/files/marketing-icon.png',
    }
  }
  return {
    ...common,
    douyinAuthUrl: 'https://open.douyin.com/platform/oauth/connect/',
    douyinBackUrl: 'https://h5.lumbra.example/bridge.html',
    faceBackUrl: `https://h5.lumbra.example/bridge.html?esignAppScheme=${appScheme}:/`,
    userAuthUrl: 'https://h5.lumbra.example/yhsqxy.html',
    userPrivacyUrl: 'https://h5.lumbra.example/yhysxy.html',
    captchaUrl: 'https://h5.lumbra.example/captcha.html',
    storeLeaseContractUrl: 'https://oss.lumbra.example/contract/store-lease.pdf',
    contractHost: 'https://contract.lumbra.example',
    marketingIcon: 'https://oss.lumbra.example/img/marketing-fast.png',
  }
}

export function loadSettings(name: ProfileName = buildProfile, overrides: Partial<Settings> = {}): Settings {
  return { ...settingsFor(name), ...overrides }
}
