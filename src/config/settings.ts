// Outside-party settings: every address, id and key the app uses, by server profile.
import { buildProfile, profiles, type ProfileName, type ServerProfile } from './profiles'
import { alipayApp, douyinApp } from '../static/util/installed'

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
  /** The JD finance app's mini-program link that `gotoJd` opens when given none. */
  jdMiniProgramUrl: string
  /** The browser's stand-in for the phone's payment providers: a cashier page shown over the app. */
  cashierUrl: string
  captchaUrl: string
  /** The app's URL scheme, which outside apps return to. */
  appScheme: string
  /** Customer-service hotline, the default number of the dial helper. */
  kfPhone: string
  /** Store lease contract document on the marketplace's file storage. */
  storeLeaseContractUrl: string
  /** Marketplace contract host for the signed-contract viewer. */
  contractHost: string
  /** Picture address of the order marketing add-on card. */
  marketingIcon: string
  /** Picture of the review-refused page, on the file storage. */
  refusedPicture: string
  /** Shown in the request wrappers' modal when a failed reply carries no message. */
  replyFaultText: string
  /** Picture of an empty coupon list, on the file storage. */
  couponEmptyPicture: string
  /** Pictures of the identity pages, on the file storage. */
  realNamePictures: RealNamePictures
  /** Apps the browser stand-in reports as installed (package names). */
  installedApps: string[]
  /** Product page pictures on the file storage: the guarantee band and the six rent notes. */
  productPictures: ProductPictures
  /** The ticked agreement box of the checkouts, on the file storage. */
  agreeTickPicture: string
  /** The marketplace's own Alipay mini-program: links to it name one of our routes. */
  miniProgramId: string
  /** The backend's micro-page that the same-city tab shows. */
  sameCityPageId: string
  /** Avatar shown until a user has one, on the file storage. */
  defaultAvatar: string
  /** Logo of the about page, on the file storage. */
  aboutLogo: string
  /** The operator's notice on the about page. */
  companyNotice: string
  /** Picture of the empty favourites list, on the file storage. */
  emptyCollectPicture: string
  /** The shop header's badge and pin, and the markers under a highlighted shop or tab category. */
  catalogPictures: CatalogPictures
  /** Icons of the product page's four rental steps, on the file storage. */
  productProcessIcons: ProcessIcons
  /** The configured pictures of the home tab. */
  homePictures: HomePictures
  /** Picture of an empty product or shop list, on the file storage. */
  listEmptyPicture: string
  /** The search page's hot-rent title and rank badges, on the file storage. */
  searchPictures: SearchPictures
  /**
   * The browser's stand-in for other apps (Alipay, JD): a page shown over the app for a link of
   * their schemes. Empty: such links cannot be opened, as in a browser without those apps.
   */
  outsideAppUrl: string
}

export interface SearchPictures {
  hotRentTitle: string
  /** Badges of the first, second and third card. */
  ranks: [string, string, string]
}

function searchPictures(base: string, ext: string): SearchPictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return { hotRentTitle: at('hot-rent-title'), ranks: [at('rank-1'), at('rank-2'), at('rank-3')] }
}

export interface CatalogPictures {
  shopBadge: string
  shopPin: string
  shopMarker: string
  railMarker: string
}

function catalogPictures(base: string, ext: string): CatalogPictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return { shopBadge: at('shop-badge'), shopPin: at('shop-pin'), shopMarker: at('shop-marker'), railMarker: at('rail-marker') }
}

export interface ProductPictures {
  guarantee: string
  /** The rent notes in page order; sub-tabs jump to the first, third and fourth. */
  rentNotice: string[]
}

function productPictures(base: string, ext: string): ProductPictures {
  return {
    guarantee: `${base}/guarantee.${ext}`,
    rentNotice: [1, 2, 3, 4, 5, 6].map((n) => `${base}/rent-notice-${n}.${ext}`),
  }
}

export interface ProcessIcons {
  order: string
  face: string
  sign: string
  ship: string
}

function processIcons(base: string, ext: string): ProcessIcons {
  return { order: `${base}/order.${ext}`, face: `${base}/face.${ext}`, sign: `${base}/sign.${ext}`, ship: `${base}/ship.${ext}` }
}

export interface HomePictures {
  rankingHeader: string
  /** Marks the selected ranking tab and the selected brand tab. */
  tabMarker: string
  brandMarker: string
  trustZhima: string
  trustGenuine: string
  trustAfterSale: string
  /** Close buttons of the activity and welfare popups. */
  close: string
  /** The customer-service side button when the document configures none. */
  sideService: string
  /** The service popup's hotline entry. */
  supportPhone: string
}

function homePictures(base: string, ext: string): HomePictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return {
    rankingHeader: at('ranking-header'),
    tabMarker: at('tab-marker'),
    brandMarker: at('brand-marker'),
    trustZhima: at('trust-zhima'),
    trustGenuine: at('trust-genuine'),
    trustAfterSale: at('trust-after-sale'),
    close: at('close'),
    sideService: at('side-service'),
    supportPhone: at('support-phone'),
  }
}

const appScheme = 'lumbra'

export interface RealNamePictures {
  /** Header of the face real-name page. */
  faceHeader: string
  idCardFront: string
  idCardBack: string
  /** Photo examples: a good one, then cut off, blurred and over-lit. */
  examples: { standard: string; incomplete: string; blurred: string; flash: string }
}

function realNamePictures(base: string, ext: string): RealNamePictures {
  const at = (name: string) => `${base}/${name}.${ext}`
  return {
    faceHeader: at('face-header'),
    idCardFront: at('idcard-front'),
    idCardBack: at('idcard-back'),
    examples: { standard: at('example-standard'), incomplete: at('example-incomplete'), blurred: at('example-blurred'), flash: at('example-flash') },
  }
}

declare const __BUILT_PROFILE__: string | undefined

/**
 * A build carries its own profile's settings only (the build names it, so the other branch is
 * dropped as dead code); tests and tools, built for none, pick by name.
 */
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
    jdMiniProgramUrl: 'openjdjrapp://com.jd.jrapp/jdminiprogram/open?appId=0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    kfPhone: '400-000-0000',
    miniProgramId: '2021004100000088',
    sameCityPageId: '344',
    replyFaultText: '服务异常，请稍后再试',
    companyNotice: 'Copyright © Lumbra租机 版权所有',
    appScheme,
    installedApps: [] as string[],
  }
  // Written out in place: the bundler folds the test only so.
  if (typeof __BUILT_PROFILE__ !== 'undefined' && __BUILT_PROFILE__ !== '' ? __BUILT_PROFILE__ === 'local' : name === 'local') {
    // The stand-in backend serves every outside page on the app's own origin.
    return {
      ...common,
      // The browser stand-ins of both authorisation logins are built in, so their entries show.
      installedApps: [alipayApp.android, douyinApp.android],
      douyinAuthUrl: '/h5/douyin-auth.html',
      douyinBackUrl: '/h5/bridge.html',
      faceBackUrl: `/h5/bridge.html?esignAppScheme=${appScheme}:/`,
      userAuthUrl: '/h5/agreements/user-authorization.html',
      userPrivacyUrl: '/h5/agreements/user-privacy.html',
      captchaUrl: '/h5/captcha.html',
      cashierUrl: '/h5/cashier.html',
      storeLeaseContractUrl: '/h5/files/store-lease-contract.pdf',
      contractHost: '/h5',
      marketingIcon: '/h5/files/marketing-icon.png',
      refusedPicture: '/h5/files/refused.svg',
      couponEmptyPicture: '/h5/files/coupon-empty.svg',
      realNamePictures: realNamePictures('/h5/files/realname', 'svg'),
      productPictures: productPictures('/h5/files/product', 'svg'),
      agreeTickPicture: '/h5/files/agree-tick.svg',
      catalogPictures: catalogPictures('/h5/files/catalog', 'svg'),
      defaultAvatar: '/h5/files/my/default-avatar.svg',
      aboutLogo: '/h5/files/my/about-logo.svg',
      emptyCollectPicture: '/h5/files/my/collect-empty.svg',
      productProcessIcons: processIcons('/h5/files/process', 'svg'),
      homePictures: homePictures('/h5/files/home', 'webp'),
      listEmptyPicture: '/h5/files/list-empty.svg',
      searchPictures: searchPictures('/h5/files/search', 'svg'),
      outsideAppUrl: '/h5/outside-app.html',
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
    cashierUrl: 'https://h5.lumbra.example/cashier.html',
    storeLeaseContractUrl: 'https://oss.lumbra.example/contract/store-lease.pdf',
    contractHost: 'https://contract.lumbra.example',
    marketingIcon: 'https://oss.lumbra.example/img/marketing-fast.png',
    refusedPicture: 'https://oss.lumbra.example/img/refused.png',
    couponEmptyPicture: 'https://oss.lumbra.example/img/coupon-empty.png',
    realNamePictures: realNamePictures('https://oss.lumbra.example/img/realname', 'png'),
    productPictures: productPictures('https://oss.lumbra.example/img/product', 'png'),
    agreeTickPicture: 'https://oss.lumbra.example/img/agree-tick.png',
    catalogPictures: catalogPictures('https://oss.lumbra.example/img/catalog', 'png'),
    defaultAvatar: 'https://oss.lumbra.example/img/default-avatar.png',
    aboutLogo: 'https://oss.lumbra.example/img/about-logo.png',
    emptyCollectPicture: 'https://oss.lumbra.example/img/collect-empty.png',
    productProcessIcons: processIcons('https://oss.lumbra.example/img/process', 'png'),
    homePictures: homePictures('https://oss.lumbra.example/img/home', 'png'),
    listEmptyPicture: 'https://oss.lumbra.example/img/list-empty.png',
    searchPictures: searchPictures('https://oss.lumbra.example/img/search', 'png'),
    outsideAppUrl: '',
  }
}

export function loadSettings(name: ProfileName = buildProfile, overrides: Partial<Settings> = {}): Settings {
  return { ...settingsFor(name), ...overrides }
}
