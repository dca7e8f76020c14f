/*
 * Exercises the start-up calls and the home tab through a test backend, checking replies before
 * and after settings are changed. A typical test posts a patch to /__demo/state and then asks the
 * endpoint again, so the order of the awaits matters: the second reply has to reflect the patch.
 * The tests also depend on starting from default settings, since one leaves appPop at 'false' and
 * a later one expects 'true'. Refused patches are checked by their exact message.
 */
import { describe, expect, it } from 'vitest'
import { manifest } from '../../src/config/routes'
import { useBackend } from '../test/helpers'

const backend = useBackend()

describe('start-up calls', () => {
  it('switch the update check on by default and follow /__demo/state', async () => {
    expect(await backend.post('/app/homeData?key=appPop', { loginToken: '' })).toMatchObject({ code: '0', data: 'true' })
    await backend.post('/__demo/state', { appPop: 'false' })
    expect((await backend.post('/app/homeData?key=appPop')).data).toBe('false')
    // Data is the two-character text "{}", not an empty object; the caller is expected to parse
    // it.
    expect((await backend.post('/app/homeData?key=unconfiguredKey')).data).toBe('{}')
  })

  it.each(['GET', 'POST'] as const)('answer the app\'s own version to %s /version, and a changed one after /__demo/state', async (method) => {
    // A function rather than a value, so that the second call asks the server again after the
    // patch. The body is given for POST only.
    const version = async () => (await backend.call('/app/version', { method, body: method === 'POST' ? {} : undefined })).reply.data
    expect(await version()).toMatchObject({ versionName: manifest.versionName, versionNumber: manifest.versionCode, updateScheme: 1 })
    await backend.post('/__demo/state', { version: { versionName: '1.0.80', updateScheme: 2 } })
    // The patch left versionNumber out and it still holds the manifest's code, so a version patch
    // is merged into the record instead of replacing it.
    expect(await version()).toMatchObject({ versionName: '1.0.80', versionNumber: manifest.versionCode, updateScheme: 2 })
  })

  // The rows cover an unknown setting, a wrong type inside version, an unknown field inside
  // version and a number out of range.
  it.each([
    [{ color: 'red' }, '未知设置 color'],
    [{ version: { versionName: ['1'] } }, 'version.versionName 必须是文本或数字'],
    [{ version: { extra: 1 } }, 'version 没有字段 extra'],
    [{ smsPerHour: -1 }, 'smsPerHour 必须是非负整数'],
  ])('refuse a settings patch %j whole', async (patch, msg) => {
    // A valid appPop travels with each bad patch. If settings were applied one by one before the
    // check failed, the next assertion would read 'false'.
    expect(await backend.post('/__demo/state', { appPop: 'false', ...patch })).toMatchObject({ code: '1', msg })
    expect((await backend.post('/app/homeData?key=appPop')).data).toBe('true')
  })
})

describe('the home tab', () => {
  // Returns the unparsed text, because the "{}" and broken-text cases are about the text itself.
  const feed = async () => (await backend.post('/app/homeData')).data as string

  it('answers the whole document without a key, and "{}", no status or broken text as /__demo/state says', async () => {
    const doc = JSON.parse(await feed()).homeJsonData
    expect(doc.hottype).toHaveLength(11)
    // A notice with empty text stays in the list, so a reader of the document has to cope with a
    // blank one.
    expect(doc.notices.map((n: { text: string }) => n.text)[1]).toBe('')
    expect(doc.feeds[0].product).toHaveLength(5)
    expect(doc.feeds[2].product).toEqual([])
    expect(doc.sideMagnet).toBeUndefined()
    // Requires an "&" somewhere before a "?": "a&b?c" matches, "a?b&c" does not. The document
    // holds such an oddly ordered address.
    expect(doc.toppics[0].obj.url).toMatch(/&.*\?/)
    await backend.post('/__demo/state', { homeFeed: 'empty' })
    expect(await feed()).toBe('{}')
    await backend.post('/__demo/state', { homeFeed: 'noStatus' })
    expect(JSON.parse(await feed()).homeJsonData.status).toBeUndefined()
    await backend.post('/__demo/state', { homeFeed: 'unparsable' })
    // Fetched outside the toThrow callback, which is synchronous; only JSON.parse can then cause
    // the expected throw, not a failed request.
    const broken = await feed()
    expect(() => JSON.parse(broken)).toThrow()
  })

  it('answers a configured key with the banner switch, a text key as text, and "{}" for the rest', async () => {
    for (const key of ['myDestoonAdPlace', 'productDetail', 'searchHotRentList', 'searchDestoonAdPlace']) {
      const answer = JSON.parse((await backend.post(`/app/homeData?key=${key}`)).data as string)
      expect(answer.homeJsonData.clientKeyShow).toBe(true)
      expect(answer.homeJsonData[key].length).toBeGreaterThan(0)
    }
    // This key is answered with plain text, so it is matched directly and not parsed.
    expect((await backend.post('/app/homeData?key=order_confirmation_running_lights')).data).toMatch(/^下单后/)
    expect((await backend.post('/app/homeData?key=someOtherKey')).data).toBe('{}')
  })

  it('turns the banner switch of every keyed answer off through /__demo/state', async () => {
    await backend.post('/__demo/state', { clientKeyShow: false })
    const answer = JSON.parse((await backend.post('/app/homeData?key=searchDestoonAdPlace')).data as string)
    // Only the switch changes; the list under the key is still sent, and hiding it is left to the
    // reader of the reply.
    expect(answer.homeJsonData).toMatchObject({ clientKeyShow: false, searchDestoonAdPlace: expect.any(Array) })
    expect(await backend.post('/__demo/state', { clientKeyShow: 'no' })).toMatchObject({ code: '1', msg: 'clientKeyShow 必须是布尔值' })
  })

  it('answers live records for the ids asked, in that order, leaving out unknown ones, with at most the labels asked', async () => {
    // %2C is an encoded comma, so the ids read "1002,9999,1001". The unknown 9999 contributes no
    // card, and the other two keep the order asked, not numeric order.
    const data = (await backend.post('/app/product/products?ids=1002%2C9999%2C1001&sort=1&productLabelCount=1')).data as { id: number; labels: unknown[] }[]
    expect(data.map((c: { id: number }) => c.id)).toEqual([1002, 1001])
    expect(data[0]).toMatchObject({ showPrice: '59', specialPrice: '99' })
    // productLabelCount=1 cuts the labels to one at most; a count of 0 or none would leave them
    // uncut.
    expect(data[1].labels).toHaveLength(1)
    // Splitting an empty string gives one empty piece, which the handler filters out, so the
    // answer is an empty list and not an error.
    expect((await backend.post('/app/product/products?ids=')).data).toEqual([])
  })

  it('answers the activity set through /__demo/state, or none', async () => {
    expect((await backend.post('/app/activity/list')).data).toMatchObject({ id: 71, rule: 1, pic: expect.stringMatching(/activity/) })
    await backend.post('/__demo/state', { activity: { id: 'a2', rule: 2, url: 'https://a.example' } })
    expect((await backend.post('/app/activity/list')).data).toMatchObject({ id: 'a2', rule: 2, url: 'https://a.example' })
    // Null is a valid setting meaning no activity, and it comes back as null data in a normal
    // reply.
    await backend.post('/__demo/state', { activity: null })
    expect((await backend.post('/app/activity/list')).data).toBeNull()
  })

  it('answers the white list only with a session', async () => {
    // Without a token the session wrapper answers code 400 before the handler reads the setting.
    expect((await backend.post('/app/user/checkWhiteListUser')).code).toBe('400')
    const token = await backend.loginBySms('13800138000')
    await backend.post('/__demo/state', { whiteList: true })
    expect((await backend.post('/app/user/checkWhiteListUser', { loginToken: token })).data).toBe(true)
  })

  it('describes a known add-on service, script and all, and refuses an unknown one', async () => {
    const data = (await backend.post('/app/product/serviceProductDetail?id=1')).data as { detail: string }
    // The description goes out with its markup unchanged, so the page that shows it must deal with
    // active content.
    for (const attack of ['<script>', 'onerror=', 'javascript:']) expect(data.detail).toContain(attack)
    expect((await backend.post('/app/product/serviceProductDetail?id=404')).code).toBe('1')
  })

  // The rule '2' is refused as text, while the activity test above sets the number 2 successfully.
  it.each([
    [{ homeFeed: 'all' }, 'homeFeed 必须是 full、empty、noStatus、unparsable 之一'],
    [{ activity: { id: 1, rule: '2', url: '' } }, 'activity 必须是 null 或 {id, rule（数字）, url（文本）}'],
    [{ whiteList: 'yes' }, 'whiteList 必须是布尔值'],
  ])('refuses the home switches %j', async (patch, msg) => {
    expect(await backend.post('/__demo/state', patch)).toMatchObject({ code: '1', msg })
  })
})
