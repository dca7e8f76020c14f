// The address form: a new address, or a saved one handed over as JSON in `address`. The
// region comes from the region picker; "保存地址" checks, saves once and returns to the book.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { onPageEnd } from '../../runtime/lifetime'
import { parseQueryJson } from '../../static/util/query'
import { fullAddressOf, toAddress, type RegionCode } from '../../utils/address'
import type { RegionSubmit } from '../../components/RegionPicker/RegionPicker'

export interface AddressForm {
  linkPerson: string
  linkPhone: string
  detailAddress: string
  hasDefault: boolean
  id: string | number
}

export interface EditAddressState {
  formData: AddressForm
  /** Province, city and county names; empty while no region is chosen. */
  region: string[]
  /** Their region codes; empty while none is known. */
  code: RegionCode[]
  /** A save is on its way or has succeeded: the form saves once until it leaves or the save fails. */
  saving: boolean
}

/**
 * The form's own phone rule: any eleven digits beginning with "1", nothing trimmed. Looser
 * than `isMobileNumber`, which also checks the second digit.
 */
export function isElevenDigitPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone)
}

/** The first failed check's message, in the order the form asks them; null when all pass. */
export function formProblem(form: AddressForm, region: readonly string[]): string | null {
  if (!form.linkPerson.trim()) return '请输入联系人姓名'
  if (!isElevenDigitPhone(form.linkPhone)) return '请输入正确的手机号码'
  // Confirming columns that never loaded gives blank names: no province name, no region.
  if (!region.length || !region[0]) return '请选择所在地区'
  if (!form.detailAddress.trim()) return '请输入详细地址'
  return null
}

/** The body of "/address/add" and "/address/update": values as entered, codes only when known. */
export function addressBody(form: AddressForm, region: readonly string[], code: readonly RegionCode[]): Record<string, unknown> {
  const [provinceName = '', cityName = '', countyName = ''] = region
  const body: Record<string, unknown> = {
    linkPerson: form.linkPerson,
    linkPhone: form.linkPhone,
    detailAddress: form.detailAddress,
    fullAddress: fullAddressOf(region, form.detailAddress),
    provinceName,
    cityName,
    countyName,
  }
  if (code.length) Object.assign(body, { provinceId: code[0] ?? '', cityId: code[1] ?? '', countyId: code[2] ?? '' })
  return { ...body, hasDefault: form.hasDefault, id: form.id }
}

const TOAST_MS = 2000

export default class EditAddressPage extends Page<EditAddressState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      formData: { linkPerson: '', linkPhone: '', detailAddress: '', hasDefault: false, id: '' },
      region: [],
      code: [],
      saving: false,
    })
  }

  /** The runtime has decoded the query once; the JSON is parsed in a guard, a bad one gives the empty form. */
  onLoad(query: Query) {
    const address = toAddress(parseQueryJson(query.address))
    if (!address) return
    this.state.formData = {
      linkPerson: address.linkPerson,
      linkPhone: address.linkPhone,
      detailAddress: address.detailAddress,
      hasDefault: address.hasDefault,
      id: address.id,
    }
    this.state.region = [address.provinceName, address.cityName, address.countyName]
    const codes = [address.provinceId, address.cityId, address.countyId]
    this.state.code = codes.some((c) => c !== undefined && c !== '') ? codes.map((c) => c ?? '') : []
  }

  setField(field: 'linkPerson' | 'linkPhone' | 'detailAddress', value: string) {
    this.state.formData[field] = value
  }

  setDefault(on: boolean) {
    this.state.formData.hasDefault = on
  }

  setRegion(names: string[]) {
    this.state.region = [...names]
  }

  onRegionSubmit(payload: RegionSubmit) {
    this.state.region = [...payload.region]
    this.state.code = [payload.data.first, payload.data.second, payload.data.third].map((entry) => ('code' in entry ? entry.code : ''))
  }

  save() {
    if (this.state.saving) return
    const { formData, region, code } = this.state
    const problem = formProblem(formData, region)
    if (problem) {
      this.platform.ui.showToast({ title: problem, icon: 'none' })
      return
    }
    this.state.saving = true
    let saved = false
    const path = formData.id === '' || formData.id === undefined ? '/address/add' : '/address/update'
    this.app.req(
      path,
      addressBody(formData, region, code),
      (reply) => {
        if (reply.code !== '0') return
        saved = true
        this.platform.ui.showToast({ title: '保存成功', icon: 'success', duration: TOAST_MS })
        // Back to the book once the toast has been seen, unless the form has gone already.
        const timer = setTimeout(() => void this.platform.nav.navigateBack(), TOAST_MS)
        onPageEnd(this, 'unload', () => clearTimeout(timer))
      },
      undefined,
      () => {
        if (!saved) this.state.saving = false
      },
    )
  }
}
