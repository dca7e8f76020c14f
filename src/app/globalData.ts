/*
 * Builds the application's starting state from the settings: the hosts, app id and profile name
 * come from there, and the remaining fields start empty, zero or at a fixed default.
 */
import type { Settings } from '../config/settings'
import { defaultLogin, type GlobalData } from './types'

/** The shared state at every start; nothing of it survives a restart. */
export function createGlobalData(settings: Settings): GlobalData {
  // The state's own `profile` field takes the name, not the profile object.
  const { profile, profileName } = settings
  return {
    host: profile.host,
    h5host: profile.h5,
    appId: profile.appid,
    appOptions: {},
    login: defaultLogin(),
    yhxw: { pageName: '', duration: '' },
    tempQuery: {},
    channel: '',
    scene: '',
    ss: '',
    s: '',
    profile: profileName,
    exclusivePrice: '',
    time: 0,
    lastTime: 0,
    duration: 0,
    tasktime: null,
    isorderconfirmpay: false,
    address: {},
    enRelation: null,
    payType: 'ZFB_APP_PAY',
    PurchasePriceAtMaturityData: [],
    receivableInAdvanceSuccess: false,
  }
}
