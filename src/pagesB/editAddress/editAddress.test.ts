/*
 * Checks the address form at two levels: the pure functions that validate a form and build the
 * request body, then the page itself under a fake clock. `openForm` logs in and gives the add and
 * update routes the same answer, so the logged path tells which one a save picked. The page tests
 * fill the form, save, and follow the 2000 ms between a successful save and the return to the
 * previous screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, reply } from '../../test/helpers'
import { openOverMyTab, settleFakeClock, useFakeClock } from '../../test/pages'
import { buildUrl } from '../../static/util/query'
import EditAddressPage, { addressBody, formProblem, type AddressForm } from './editAddress'

const FORM = '/pagesB/editAddress/editAddress'
const BOOK = '/pagesB/addressBook/addressBook'

/**
 * A form that passes the checks when paired with `region`; a test overrides just the field it
 * wants to break, so a reported problem can come from nothing else.
 */
const form = (fields: Partial<AddressForm> = {}): AddressForm => ({ linkPerson: '张三', linkPhone: '13800138000', detailAddress: '文三路 90 号', hasDefault: false, id: '', ...fields })
const region = ['浙江省', '杭州市', '西湖区']
const saved = {
  id: 2,
  linkPerson: '李四',
  linkPhone: '13900139001',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  provinceId: '330000',
  cityId: '330100',
  countyId: '330106',
  detailAddress: 'A&B #12 100%=',
  hasDefault: true,
}

describe('the address checks', () => {
  // The row with name and phone both wrong fixes the order: the name is reported first. The last
  // row passes with `null`, so a phone of eleven digits starting with 1 is enough, whatever its
  // second digit.
  it.each([
    ['a blank name', form({ linkPerson: '' }), region, '请输入联系人姓名'],
    ['a name of blanks', form({ linkPerson: '  ' }), region, '请输入联系人姓名'],
    ['a phone with a blank', form({ linkPhone: '138 0013800' }), region, '请输入正确的手机号码'],
    ['a phone with the country code', form({ linkPhone: '+8613800138000' }), region, '请输入正确的手机号码'],
    ['ten digits', form({ linkPhone: '1380013800' }), region, '请输入正确的手机号码'],
    ['a phone and name both wrong', form({ linkPerson: '', linkPhone: '1' }), region, '请输入联系人姓名'],
    ['no region', form(), [], '请选择所在地区'],
    ['a region of blank names', form(), ['', '', ''], '请选择所在地区'],
    ['a blank detail', form({ detailAddress: ' \n ' }), region, '请输入详细地址'],
    ['a second digit 0', form({ linkPhone: '10000000000' }), region, null],
  ])('%s: %s', (_, f, r, problem) => {
    expect(formProblem(f, r)).toBe(problem)
  })

  it('sends the values as entered, the full address, and codes only when known', () => {
    // `fullAddress` is the region names joined by commas, a space, then the detail as typed. The
    // detail ` 1 号 ` brings its own leading blank, hence two spaces. With no codes given, the
    // three id fields must be absent or undefined, which `toEqual` treats alike.
    expect(addressBody(form({ linkPerson: ' 张三 ', detailAddress: ' 1 号 ' }), region, [])).toEqual({
      linkPerson: ' 张三 ',
      linkPhone: '13800138000',
      detailAddress: ' 1 号 ',
      fullAddress: '浙江省,杭州市,西湖区  1 号 ',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      hasDefault: false,
      id: '',
    })
    expect(addressBody(form(), region, ['330000', '330100', '330106'])).toMatchObject({ provinceId: '330000', cityId: '330100', countyId: '330106' })
  })
})

// The page tests step through the delayed return with `vi.advanceTimersByTimeAsync`, which works
// only on vitest's fake timers.
useFakeClock()

/**
 * `answer` may also return an `Error`, which the fake backend turns into a transport failure
 * instead of a reply.
 */
async function openForm(query: Record<string, string> = {}, answer: () => unknown = () => reply('0')) {
  const t = await openOverMyTab(buildUrl(FORM, query), EditAddressPage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/address/add', answer)
    t.fake.routes.set('/address/update', answer)
  })
  const page = t.pages[0]
  const sent = () => t.fake.http.filter((c) => c.path === '/address/add' || c.path === '/address/update')
  return { ...t, page, sent, settle: () => settleFakeClock(t) }
}

describe('the address form', () => {
  it('opens a saved address with its detail intact and keeps its codes until a new region is confirmed', async () => {
    const { page, sent, settle } = await openForm({ address: JSON.stringify(saved) })
    expect(page.state.formData).toEqual({ linkPerson: '李四', linkPhone: '13900139001', detailAddress: 'A&B #12 100%=', hasDefault: true, id: 2 })
    expect([page.state.region, page.state.code]).toEqual([region, ['330000', '330100', '330106']])
    // Names and codes must change together; a new region sent with the old codes would describe
    // two different places.
    page.onRegionSubmit({
      region: ['广东省', '深圳市', '南山区'],
      data: { first: { code: '440000', name: '广东省' }, second: { code: '440300', name: '深圳市' }, third: { code: '440305', name: '南山区' } },
    })
    page.save()
    await settle()
    // The saved record came with id 2, so the save goes to the update route; a form opened without
    // an address goes to `/address/add`.
    expect(sent()[0].path).toBe('/address/update')
    expect(sent()[0].data).toMatchObject({ id: 2, provinceName: '广东省', countyName: '南山区', provinceId: '440000', countyId: '440305', detailAddress: 'A&B #12 100%=' })
  })

  it.each([
    ['not JSON', '{linkPerson'],
    ['JSON that is no record', '[1,2]'],
  ])('with an address %s opens the empty form', async (_, address) => {
    const { page } = await openForm({ address })
    // A bad address option is dropped as a whole: the fields are blank, and `id` is an empty
    // string, so a save from here would be a new address.
    expect(page.state).toMatchObject({ formData: form({ linkPerson: '', linkPhone: '', detailAddress: '' }), region: [], code: [] })
  })

  it('shows the first failed check as a plain toast and sends nothing', async () => {
    const { page, fake, sent, settle } = await openForm()
    // Name, phone and detail are all filled in, which leaves the region as the one check that can
    // fail.
    page.setField('linkPerson', '王五')
    page.setField('linkPhone', '13800138000')
    page.setField('detailAddress', '1 号')
    page.save()
    await settle()
    expect(fake.toasts).toEqual([{ title: '请选择所在地区', icon: 'none' }])
    expect(sent()).toHaveLength(0)
  })

  it('saves once, shows "保存成功" and goes back to the book 2000 ms later', async () => {
    const { page, fake, sent, routes, settle } = await openForm()
    // Writes the state directly, since the input handlers are not what is tested here.
    Object.assign(page.state, { formData: form(), region })
    page.save()
    await settle()
    // The page is still open and waiting to leave; a second save in that time must not create the
    // address twice.
    page.save()
    await settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].path).toBe('/address/add')
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }])
    // Stops one millisecond short of the 2000, where the form must still be on top; the next
    // single millisecond triggers the return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes().at(-1)).toBe(FORM.slice(1))
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The form was opened straight above the my tab, so that is the screen it returns to.
    expect(routes()).toEqual(['pages/my/my'])
  })

  it.each([
    ['a refusal', () => reply('1', '请输入正确的手机号码')],
    ['a transport failure', () => new Error('offline')],
  ])('after %s stays as entered and may save again', async (_, answer) => {
    const { page, sent, routes, settle } = await openForm({}, answer)
    Object.assign(page.state, { formData: form(), region })
    page.save()
    await settle()
    page.save()
    await settle()
    // Two requests show that a failed save lifts the block on saving that a successful one leaves
    // in place.
    expect(sent()).toHaveLength(2)
    // Well past the 2000 ms, so a return wrongly scheduled after the failure would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes().at(-1)).toBe(FORM.slice(1))
    expect(page.state.formData.linkPerson).toBe('张三')
  })

  it('leaves only once when the user goes back before the delayed return', async () => {
    // An empty class is enough for the book, which only has to occupy a place in the stack between
    // the my tab and the form.
    const t = await openOverMyTab(BOOK, class {}, (t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/address/add', () => reply('0'))
      t.fake.pages.set(FORM, (route) => (form = new EditAddressPage(t.app, route)))
    })
    // Assigned by the factory above, which first runs at the `navigateTo` below, after this
    // declaration. It hides the `form()` helper within this test, so the fields are spread over
    // the page's own `formData`.
    let form!: EditAddressPage
    await t.platform.nav.navigateTo(FORM)
    await settleFakeClock(t)
    Object.assign(form.state, { formData: { ...form.state.formData, linkPerson: '张三', linkPhone: '13800138000', detailAddress: '1 号' }, region })
    form.save()
    await settleFakeClock(t)
    await t.platform.nav.navigateBack()
    // Passes the moment of the delayed return after the user has already left. A second
    // `navigateBack` would remove the book too and leave just the my tab.
    await vi.advanceTimersByTimeAsync(2500)
    await settleFakeClock(t)
    expect(t.routes()).toEqual(['pages/my/my', BOOK.slice(1)])
  })
})
