// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginAgreement from './LoginAgreement.vue'

function mountRow(boxOnly: boolean) {
  return mount(LoginAgreement, {
    props: { checked: false, prefix: '我同意并已阅读', first: '《用户授权协议》', second: '《用户隐私协议》', suffix: '并使用手机号码登录', boxOnly },
  })
}

describe('the agreement row', () => {
  it('reads as one sentence', () => {
    expect(mountRow(false).text()).toBe('我同意并已阅读《用户授权协议》和《用户隐私协议》并使用手机号码登录')
  })

  it.each([
    ['a tap on the row toggles; a tap on a link only opens it', false, 2],
    ['with boxOnly only the box toggles', true, 1],
  ])('%s', async (_name, boxOnly, toggles) => {
    const row = mountRow(boxOnly)
    await row.get('[data-testid="agreement"]').trigger('click')
    await row.get('[data-testid="agree"]').trigger('click')
    await row.get('[data-testid="agreement-first"]').trigger('click')
    await row.get('[data-testid="agreement-second"]').trigger('click')
    expect(row.emitted('toggle')).toHaveLength(toggles)
    expect(row.emitted('openFirst')).toHaveLength(1)
    expect(row.emitted('openSecond')).toHaveLength(1)
  })
})
