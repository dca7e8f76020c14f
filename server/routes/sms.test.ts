/*
 * Drives the SMS code endpoints over HTTP, from captcha token to sent code to login, with a clock
 * the tests can move. The routes keep three things between calls: which captcha tokens are spent,
 * the send times of each phone within the last hour, and the latest code per phone with its expiry
 * and wrong guesses. The first group covers what stops a send, the second what makes a code
 * unusable. Times and counts come from the shared limits where they can, so changing a limit
 * should not break the tests.
 */
import { describe, expect, it } from 'vitest'
import { limits } from '../data/config'
import { useBackend } from '../test/helpers'

const backend = useBackend()
const PHONE = '18612345678'
const send = (query: string) => backend.get(`/app/login/sendLoginSms?${query}`)
/**
 * A token is good for one send, so a test that sends repeatedly has to pass the captcha again each
 * time.
 */
const passCaptcha = async () => ((await backend.post('/__demo/captcha')).data as { validToken: string }).validToken
/** A send with a freshly passed captcha. */
const sendTo = async (phone: string) => send(`phoneNum=${phone}&id=${await passCaptcha()}`)
const smsLogin = (smsCode: string) => backend.post('/app/user/smsLogin', { phone: PHONE, smsCode })
/**
 * A wrong, spent, expired or foreign code all get this same reply, so it does not tell a test
 * which rule refused the login.
 */
const WRONG = { code: '1', msg: '验证码错误' }

describe('sending an SMS code', () => {
  // The rows hold functions because a captcha token has to be fetched while the test runs, not
  // when the table is built.
  it.each([
    ['without a captcha token', async () => `phoneNum=${PHONE}`],
    ['with an empty captcha token', async () => `phoneNum=${PHONE}&id=`],
    ['with a token the captcha never issued', async () => `phoneNum=${PHONE}&id=made-up`],
    ['to a number that is no mobile number', async () => `phoneNum=12012345678&id=${await passCaptcha()}`],
  ])('fails %s', async (_name, query) => {
    const reply = await send(await query())
    expect(reply.code).toBe('1')
    expect(reply.msg).not.toBe('')
    // A refused send must also leave no code behind for the phone.
    expect((await backend.get(`/__demo/sms?phone=${PHONE}`)).code).toBe('1')
  })

  it('spends a captcha token on the first send and refuses it when it is two minutes old', async () => {
    const token = await passCaptcha()
    expect((await send(`phoneNum=${PHONE}&id=${token}`)).code).toBe('0')
    expect((await send(`phoneNum=${PHONE}&id=${token}`)).code).toBe('1')
    const stale = await passCaptcha()
    // Moves to exactly two minutes: the token must already be refused at the boundary, not just
    // after it.
    await backend.advanceClock(2 * 60_000)
    expect((await send(`phoneNum=${PHONE}&id=${stale}`)).code).toBe('1')
  })

  it('answers "2" past the hourly limit, and sends again an hour after the first', async () => {
    for (let i = 0; i < limits.smsPerHour; i++) {
      expect((await sendTo(PHONE)).code).toBe('0')
      await backend.advanceClock(60_000)
    }
    // The refused send spends its captcha token but is not added to the phone's send times, so it
    // does not push back the moment when sending works again.
    const limited = await sendTo(PHONE)
    expect(limited.code).toBe('2')
    expect(limited.msg).not.toBe('')
    // Other phones have their own count.
    expect((await sendTo('18612345679')).code).toBe('0')
    // After the loop the clock stands smsPerHour minutes past the first send, and this brings it
    // to one hour and 1 ms. With a limit of 5, sends fall at minutes 0 to 4, the clock is at 5,
    // and 55 minutes more let the first one drop out, leaving 4 and room for one.
    await backend.advanceClock(60 * 60_000 - limits.smsPerHour * 60_000 + 1)
    expect((await sendTo(PHONE)).code).toBe('0')
  })
})

describe('logging in with an SMS code', () => {
  it('accepts a code once', async () => {
    const code = await backend.smsCode(PHONE)
    // Leading zeros are kept: a drawn 42 is sent as 000042.
    expect(code).toMatch(/^\d{6}$/)
    const first = await smsLogin(code)
    expect(first.code).toBe('0')
    expect(first.data).toMatchObject({ phoneNumber: PHONE, facePassed: false })
    expect(await smsLogin(code)).toMatchObject(WRONG)
  })

  it('accepts a code until five minutes have passed', async () => {
    const code = await backend.smsCode(PHONE)
    await backend.advanceClock(limits.smsTtlMs - 1000)
    expect((await smsLogin(code)).code).toBe('0')
    const late = await backend.smsCode(PHONE)
    // The end of the lifetime is exclusive, so at exactly smsTtlMs the code is refused, while a
    // second earlier it still worked.
    await backend.advanceClock(limits.smsTtlMs)
    expect(await smsLogin(late)).toMatchObject(WRONG)
  })

  it('refuses a wrong code, keeps the right one, and burns it after too many wrong tries', async () => {
    const code = await backend.smsCode(PHONE)
    // The real code is random and might be 000000, so the wrong guess has to step aside for it.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await smsLogin(wrong)).toMatchObject(WRONG)
    expect((await smsLogin(code)).code).toBe('0')

    const next = await backend.smsCode(PHONE)
    // The guess that reaches the limit burns the code, so even the right one fails next. The new
    // send started its count at zero; the miss above does not carry over.
    for (let i = 0; i < limits.smsWrongTries; i++) await smsLogin(next === '000000' ? '000001' : '000000')
    expect(await smsLogin(next)).toMatchObject(WRONG)
  })

  it('honours only the last code sent to the phone', async () => {
    const first = await backend.smsCode(PHONE)
    let second = await backend.smsCode(PHONE)
    // Two random codes can be equal, and then the first would rightly be accepted; sending again
    // until they differ removes that chance failure.
    while (second === first) second = await backend.smsCode(PHONE)
    expect(await smsLogin(first)).toMatchObject(WRONG)
    expect((await smsLogin(second)).code).toBe('0')
  })

  it('refuses a code sent to another phone', async () => {
    const code = await backend.smsCode('18612345679')
    expect(await smsLogin(code)).toMatchObject(WRONG)
  })
})
