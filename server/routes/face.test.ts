/*
 * Walks through face verification as the app and the person would: ask for the page's address,
 * finish the check with an outcome, then confirm the result that comes back in the return address.
 * One group covers the page and the refusal of bad input, the other the two confirmation
 * endpoints. Logging in again is how the tests read what a confirmation stored on the user.
 */
import { describe, expect, it } from 'vitest'
import { oneTapAppId } from '../data/config'
import { useBackend } from '../test/helpers'

const backend = useBackend()
/**
 * The app's own address sits in the query of an h5 page, because the server accepts only such
 * pages as return addresses.
 */
const redirectUrl = '/h5/bridge.html?esignAppScheme=lumbra://pages/product/detail/detail'
/**
 * The ID number ends in X, which the server's pattern allows as the last of its 18 characters.
 */
const person = { name: '张三丰', idCardNum: '11010519491231002X' }

/**
 * Each call logs in afresh, so the returned account fields show the user's current state.
 */
async function login(phone = '13800138000') {
  const reply = await backend.post('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: `carrier-demo-${phone}`, openid: 'o-1' })
  return reply.data as { key: string; facePassed: boolean; trueName: string; idCardNum: string }
}

/**
 * Passing a different query replaces the valid default as a whole, so a case must list every field
 * it wants sent.
 */
function faceUrl(key: string, query: Record<string, string> = { ...person, redirectUrl }) {
  return backend.post('/app/user/getAppFaceUrl?' + new URLSearchParams(query), { loginToken: key })
}

/** Runs the verification page as a person would: asks for it, then chooses the outcome. */
async function verify(key: string, passed: boolean) {
  const url = ((await faceUrl(key)).data as { url: string }).url
  // The page address is relative, so it needs the backend's address as a base before it can be
  // parsed.
  const certifyId = new URL(url, backend.url).searchParams.get('certifyId')!
  const finished = await backend.post('/__demo/face/finish', { certifyId, passed })
  return { certifyId, returnUrl: (finished.data as { returnUrl: string }).returnUrl }
}

/**
 * Sends the result both in the query string and in the body, together with the login token.
 */
const confirm = (path: string, key: string, query: Record<string, string>) =>
  backend.post(`/app${path}?` + new URLSearchParams(query), { loginToken: key, ...query })

describe('the face verification page', () => {
  it('shows whom it checks, masked, and returns to the asked address with the result percent-encoded', async () => {
    const { key } = await login()
    const url = ((await faceUrl(key)).data as { url: string }).url
    // The id is 12 random bytes written as 24 hex digits.
    expect(url).toMatch(/^\/h5\/face\.html\?certifyId=[0-9a-f]{24}$/)
    const certifyId = new URL(url, backend.url).searchParams.get('certifyId')
    // The name keeps its first character; the ID number keeps its first and last four, with ten
    // stars between them. The check counts as unfinished until an outcome is chosen.
    expect((await backend.get(`/__demo/face/check?certifyId=${certifyId}`)).data).toEqual({ name: '张**', idCardNum: '1101**********002X', finished: false })
    const finished = await backend.post('/__demo/face/finish', { certifyId, passed: true })
    const returnUrl = (finished.data as { returnUrl: string }).returnUrl
    // Cut from the raw text on purpose: parsing the query would decode %2F and hide whether the
    // context id was encoded.
    const query = returnUrl.slice(returnUrl.indexOf('?') + 1)
    expect(query).toMatch(/^esignAppScheme=lumbra:\/\/pages\/product\/detail\/detail&passed=true&contextId=FV%2F[^&/]+$/)
    // An outcome is final: a second finish is refused and cannot turn a pass into a failure.
    expect(await backend.post('/__demo/face/finish', { certifyId, passed: false })).toMatchObject({ code: '1', msg: '认证已完成' })
  })

  // The third and fourth cases show that the return address must be a path on the same site, even
  // when its ending looks right.
  it.each([
    ['a malformed ID number', { ...person, idCardNum: '12345', redirectUrl }, '姓名或身份证号有误'],
    ['no name', { name: '', idCardNum: person.idCardNum, redirectUrl }, '姓名或身份证号有误'],
    ['a return address on another site', { ...person, redirectUrl: 'https://evil.example/h5/x.html' }, '回跳地址无效'],
    ['a protocol-relative return address', { ...person, redirectUrl: '//evil.example/h5/x.html' }, '回跳地址无效'],
  ])('is refused for %s', async (_n, query, msg) => {
    const { key } = await login()
    expect(await faceUrl(key, query)).toMatchObject({ code: '1', msg })
  })
})

describe('confirming a face result', () => {
  it('verifyFaceResult accepts a passed check of the same user and records the face pass', async () => {
    const { key } = await login()
    const { returnUrl } = await verify(key, true)
    const result = new URL(returnUrl, backend.url).searchParams
    const query = { contextId: result.get('contextId')!, passed: result.get('passed')! }
    expect((await confirm('/user/verifyFaceResult', key, query)).code).toBe('0')
    // The pass is stored on the user, so it shows up at the next login.
    expect((await login()).facePassed).toBe(true)
    const stranger = (await login('15012345678')).key
    // The context id is genuine but belongs to another user's check, so it is refused.
    expect(await confirm('/user/verifyFaceResult', stranger, query)).toMatchObject({ code: '1', msg: '人脸验证失败' })
    // The check itself passed, yet the request must also say so.
    expect(await confirm('/user/verifyFaceResult', key, { ...query, passed: 'false' })).toMatchObject({ code: '1' })
  })

  it('refuses a check that did not pass, and checkRealNameResult records the verified identity', async () => {
    const { key } = await login()
    const failed = new URL((await verify(key, false)).returnUrl, backend.url).searchParams
    expect(failed.get('passed')).toBe('false')
    // Claiming "true" does not help: the outcome recorded on the server for this check decides.
    expect(await confirm('/login/checkRealNameResult', key, { contextId: failed.get('contextId')!, passed: 'true' })).toMatchObject({ msg: '实名认证失败' })
    const passed = new URL((await verify(key, true)).returnUrl, backend.url).searchParams
    expect((await confirm('/login/checkRealNameResult', key, { contextId: passed.get('contextId')!, passed: 'true' })).code).toBe('0')
    // This endpoint stores the checked name and ID number as well as the face pass, which
    // verifyFaceResult alone does not.
    expect(await login()).toMatchObject({ trueName: person.name, idCardNum: person.idCardNum, facePassed: true })
  })
})
