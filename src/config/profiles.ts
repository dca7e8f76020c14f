// Server profiles compiled into the app; the build picks one (LUMBRA_PROFILE, default prod).

export interface ServerProfile {
  host: string
  h5: string
  appid: string
  planid: string
}

export type ProfileName = 'local' | 'test' | 'prod' | 'kvrprod' | 'wpn'

const sharedAppId = '5f2c9d0e8a7b4c1d9e3f6a2b7c8d0e1f'
const sharedPlanId = '202401150000000001'

export const profiles: Record<ProfileName, ServerProfile> = {
  // The stand-in backend serves the app, the API and the outside pages on one origin.
  local: { host: '', h5: '/h5', appid: sharedAppId, planid: sharedPlanId },
  test: { host: 'http://192.168.1.20:8080', h5: '', appid: sharedAppId, planid: sharedPlanId },
  prod: { host: 'https://api.lumbra.example', h5: 'https://h5.lumbra.example', appid: sharedAppId, planid: sharedPlanId },
  kvrprod: { host: 'https://kvr.lumbra.example', h5: 'https://kvr.lumbra.example', appid: '2021004100000001', planid: sharedPlanId },
  wpn: { host: 'https://wpn.lumbra.example', h5: 'https://wpn.lumbra.example', appid: '2021004100000002', planid: sharedPlanId },
}

export function isProfileName(name: unknown): name is ProfileName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(profiles, name)
}

declare const __APP_PROFILE__: string | undefined

/** The profile this build was made for. */
export const buildProfile: ProfileName =
  typeof __APP_PROFILE__ !== 'undefined' && isProfileName(__APP_PROFILE__) ? __APP_PROFILE__ : 'prod'
