// The page side of the two code forms (SMS login and phone binding): their state as they
// open, the checks before a code is asked for or the form is sent, and the base class that
// holds the fields, the tick and the code control.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { codeLabel, codeTappable, COUNTDOWN_SECONDS, isMobileNumber, SmsCodeFlow, type SmsCodeOptions, type SmsCodeState } from './loginForm'

/** The state of a page with the code form: the code control's, the code, the tick and the submit flag. */
export interface SmsCodeFormState extends SmsCodeState {
  code: string
  isChecked: boolean
  btnLoading: boolean
}

/** The code form as a page opens it: empty fields, no tick, the control never used. */
export function initialSmsCodeForm(app: App): SmsCodeFormState {
  return {
    captchaUrl: app.settings.captchaUrl,
    phoneNumber: '',
    code: '',
    time: COUNTDOWN_SECONDS,
    isGetCode: false,
    isPreLogin: false,
    isChecked: false,
    btnLoading: false,
    showCaptchaPopup: false,
  }
}

/** What the phone and code fields read and call on their page. */
export interface SmsCodeForm {
  readonly state: Pick<SmsCodeFormState, 'phoneNumber' | 'code'>
  readonly codeLabel: string
  readonly codeTappable: boolean
  setPhoneNumber(value: string): void
  setCode(value: string): void
  getCode(): void
}

/** The first problem of the phone, or "" when a code may be asked for it. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请输入手机号'
  return isMobileNumber(phone) ? '' : '手机号格式错误'
}

/** The first problem of the filled form before it is sent, or "" when there is none. */
export function formProblem(state: Pick<SmsCodeFormState, 'phoneNumber' | 'code' | 'isChecked'>): string {
  const phone = phoneProblem(state.phoneNumber)
  if (phone) return phone
  if (!state.code) return '请输入验证码'
  return state.isChecked ? '' : '请同意用户协议'
}

/** A page with the code form: the fields, the tick and the code control over one SmsCodeFlow. */
export abstract class SmsCodePage<S extends SmsCodeFormState> extends Page<S> implements SmsCodeForm {
  protected readonly sms: SmsCodeFlow

  constructor(app: App, route: RouteConfig, initial: S, options: SmsCodeOptions) {
    super(app, route, initial)
    this.sms = new SmsCodeFlow(app, this.state, options)
  }

  get codeLabel(): string {
    return codeLabel(this.state)
  }

  get codeTappable(): boolean {
    return codeTappable(this.state)
  }

  setPhoneNumber(value: string) {
    this.state.phoneNumber = value
  }

  setCode(value: string) {
    this.state.code = value
  }

  toggleChecked() {
    this.state.isChecked = !this.state.isChecked
  }

  onCaptchaMessage(data: unknown) {
    this.sms.onCaptchaMessage(data)
  }

  /** The form's timers and captcha end with the page. */
  onUnload() {
    this.sms.stop()
  }

  abstract getCode(): void
}
