/*
 * Checks that an address handed back through `app.globalData.address` is read once, and that loose
 * records become typed addresses. The slot tests each make their own app, so no address carries
 * over between them.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp } from '../test/helpers'
import { handBackAddress, takeHandBackAddress, toAddress, type Address } from './address'

/**
 * The detail text holds characters with a meaning in URLs, so a hand-over that cut or decoded them
 * would fail the comparison.
 */
const saved: Address = {
  id: 3,
  linkPerson: '张三',
  linkPhone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  provinceId: '330000',
  cityId: '330100',
  countyId: '330106',
  detailAddress: '文三路 1 号 A&B #2 100%=',
  hasDefault: true,
}

describe('the hand-back slot', () => {
  it('hands the tapped address to the next reader once, then is empty', () => {
    const { app } = makeTestApp()
    handBackAddress(app, saved)
    expect(takeHandBackAddress(app)).toEqual(saved)
    expect(app.globalData.address).toEqual({})
    expect(takeHandBackAddress(app)).toBeNull()
  })

  it.each([
    ['an empty slot', {}],
    ['a record without a consignee', { linkPerson: '', linkPhone: '13800138000' }],
  ])('gives nothing for %s and leaves it alone', (_, slot) => {
    const { app } = makeTestApp()
    app.globalData.address = slot
    expect(takeHandBackAddress(app)).toBeNull()
    // A refused read must not clear the slot, even when it holds a partial record.
    expect(app.globalData.address).toEqual(slot)
  })
})

describe('toAddress', () => {
  it('reads loose fields as text and keeps region codes only where they are given', () => {
    // The phone number becomes text while `provinceId` stays a number. `toEqual` ignores undefined
    // fields, so the null `cityId` may be undefined or absent, but not null.
    expect(toAddress({ id: '8', linkPerson: '李四', linkPhone: 13900139000, hasDefault: 1, provinceId: 110000, cityId: null })).toEqual({
      id: '8',
      linkPerson: '李四',
      linkPhone: '13900139000',
      provinceName: '',
      cityName: '',
      countyName: '',
      detailAddress: '',
      hasDefault: true,
      provinceId: 110000,
    })
  })

  it.each([null, 'text', [saved]])('is null for %j', (value) => {
    expect(toAddress(value)).toBeNull()
  })
})
