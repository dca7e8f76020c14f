// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../../../test/helpers'
import { findRoute } from '../../../../config/routes'
import { APP_KEY } from '../../../../runtime/context'
import LegalPersonView from './legalperson.vue'
import LegalPersonPage from './legalperson'

function render(state: Partial<LegalPersonPage['state']> = {}) {
  const { app } = makeTestApp()
  const page = new LegalPersonPage(app, findRoute('/pages/auth/legalperson/legalperson/legalperson')!)
  Object.assign(page.state, state)
  const view = mount(LegalPersonView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
  return { app, page, view }
}

const contacts = [
  { name: '李四', mobile: '13800138001', contactRelation: '1' },
  { name: '王五', mobile: '13800138002', contactRelation: '5' },
]

describe('real-name screen', () => {
  it('without an order shows no call-back row, the required-contact hint and placeholders for both sides', () => {
    const { app, view } = render()
    expect(view.find('[data-testid="callback-row"]').exists()).toBe(false)
    expect(view.text()).toContain('添加紧急联系人*')
    expect(view.find('[data-testid="add-contact"]').text()).toBe('添加紧急联系人')
    const pictures = app.settings.realNamePictures
    expect(view.find('[data-testid="upload-front"] img').attributes('src')).toBe(pictures.idCardFront)
    expect(view.find('[data-testid="upload-back"] img').attributes('src')).toBe(pictures.idCardBack)
  })

  it('shows the contacts with their relation, and locks photos, fields and contacts once the face check is passed', async () => {
    const { page, view } = render({
      links: contacts,
      refuseOptions: [
        { code: '1', name: '父母' },
        { code: '5', name: '朋友' },
      ],
      lockingState: true,
      idCardFrontUrl: '/files/front.jpg',
    })
    expect(view.findAll('[data-testid="contacts"] li').map((li) => li.text())).toEqual(['13800138001李四父母取消', '13800138002王五朋友取消'])
    expect(view.find('[data-testid="add-contact"]').text()).toBe('添加新的紧急联系人')
    expect(view.find('[data-testid="upload-front"] img').attributes('src')).toBe('/files/front.jpg')
    expect(view.find('[data-testid="name"]').attributes('readonly')).toBeUndefined()

    page.state.facePassed = 1
    await view.vm.$nextTick()
    expect(view.find('[data-testid="add-contact"]').exists()).toBe(false)
    expect(view.find('[data-testid="contacts"]').text()).not.toContain('取消')
    for (const field of ['name', 'idcard', 'email']) expect(view.find(`[data-testid="${field}"]`).attributes('readonly')).toBeDefined()
    expect(view.find('[data-testid="submit"]').text()).toBe('已认证')
  })

  it('opens the option list from the row, closes it on a tap elsewhere and opens the picker for a chosen time', async () => {
    const { page, view } = render({ orderId: '7' })
    await view.find('[data-testid="callback-row"]').trigger('click')
    expect(view.findAll('[data-testid="callback-options"] li').map((li) => li.text())).toEqual(['随时方便，尽快来电(预计1小时内致电)', '请选择致电时间'])
    await view.find('.real-name__dismiss').trigger('click')
    expect(view.find('[data-testid="callback-options"]').exists()).toBe(false)

    await view.find('[data-testid="callback-row"]').trigger('click')
    await view.find('[data-testid="callback-option-2"]').trigger('click')
    expect(page.state).toMatchObject({ showPicker: true, showRelation: true, selectedId: 2 })
    expect(view.find('[data-testid="submit"]').text()).toBe('确认')
  })
})
