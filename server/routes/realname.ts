// Identity: the name and ID number of the face page, the real-name profile with ID-card
// photos and emergency contacts (which starts a face check) and the relation list.
import { phonePattern } from '../data/config'
import { relationOptions, type EmergencyContactRecord } from '../data/realname'
import { fail, isRecord, ok, text, type RouteContext, type RouteFn } from '../router'
import { findUser, withSession } from '../session'
import type { Session, State } from '../store'
import { returnPattern, startFaceCheck } from './face'
import type { UserRecord } from '../data/users'

/**
 * Accepts 15 digits, or 17 digits followed by a digit or an X in either case. It tests the shape
 * alone and works out no check digit.
 */
const idCardPattern = /^(\d{15}|\d{17}[\dXx])$/
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** The verification page returns only into the stand-in's own outside pages. */

const IDENTITY_REFUSED = fail('1', '姓名或身份证号有误')
/**
 * Replies like this one are built once and shared between requests, so no caller may modify them.
 */
const IDENTITY_LOCKED = fail('1', '实名信息已认证，不可修改')
const NO_PHONE = fail('1', '请先绑定手机号')

/**
 * Gives undefined for an account that is not a user and for a user that is not found; the routes
 * answer both with NO_PHONE.
 */
function userOf(ctx: RouteContext, session: Session): UserRecord | undefined {
  return session.account.kind === 'user' ? findUser(ctx.state, session.account.userId) : undefined
}

/** A verified identity cannot be replaced by another. */
function conflictsWithVerified(user: UserRecord, name: string, idCardNum: string): boolean {
  // Before a face check has passed, nothing conflicts. Afterwards the same identity may be sent
  // again, and a final "x" counts as "X".
  return user.facePassed && (user.trueName !== name || user.idCardNum.toUpperCase() !== idCardNum.toUpperCase())
}

/** An address this backend handed out for an upload that is still kept. */
function isStoredFile(state: State, address: string): boolean {
  // The pattern admits no further slash, so the captured part is a bare file name, and that name
  // must also be a key of the stored files.
  const match = /^\/files\/([\w.-]+)$/.exec(address)
  return Boolean(match && state.files.has(match[1]))
}

/**
 * Accepts the list as a whole or not at all: one bad entry makes the result undefined, so a caller
 * never gets a partial list. At least two contacts are needed, and there is no upper limit.
 */
function contactsOf(value: unknown): EmergencyContactRecord[] | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined
  const known = new Set(relationOptions.map((o) => o.code))
  const contacts: EmergencyContactRecord[] = []
  for (const link of value) {
    if (!isRecord(link)) return undefined
    const contact = { contactName: text(link.name), contactMobile: text(link.mobile), contactRelation: text(link.contactRelation) }
    if (!contact.contactName || !phonePattern.test(contact.contactMobile) || !known.has(contact.contactRelation)) return undefined
    // Compares with the contacts accepted so far, so the second use of a phone number refuses the
    // list.
    if (contacts.some((c) => c.contactMobile === contact.contactMobile)) return undefined
    contacts.push(contact)
  }
  return contacts
}

function isCoordinate(value: string): boolean {
  const parts = value.split(',')
  // Blank parts are refused before conversion because Number('') is 0, which would turn "," into
  // the valid position 0,0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return false
  const [lng, lat] = parts.map(Number)
  // Longitude comes first. "120.15507,30.27415" passes, while the same pair swapped fails because
  // 120.15507 exceeds the latitude limit of 90.
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
}

export function realNameRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/user/updateUSerRealName',
    withSession((ctx, session) => {
      const user = userOf(ctx, session)
      if (!user) return NO_PHONE
      // Name and number are read from ctx.params here, whereas the profile submission below reads
      // them from the body.
      const name = text(ctx.params.name)
      const idCardNum = text(ctx.params.idCardNum)
      if (!name || !idCardPattern.test(idCardNum)) return IDENTITY_REFUSED
      if (conflictsWithVerified(user, name, idCardNum)) return IDENTITY_LOCKED
      // The identity is written to the user at once, without a face check, and facePassed stays as
      // it was.
      user.trueName = name
      user.idCardNum = idCardNum
      return ok(null)
    }),
  )

  route(
    'POST',
    '/app/login/userInfo',
    withSession((ctx, session) => {
      const user = userOf(ctx, session)
      if (!user) return NO_PHONE
      // There is no record until a profile has been submitted, so the photo, e-mail and contact
      // fields below fall back to empty values.
      const record = ctx.state.realName.records.get(user.userId)
      return ok({
        trueName: user.trueName,
        idCardNum: user.idCardNum,
        idCardFrontUrl: record?.idCardFrontUrl ?? '',
        idCardBackUrl: record?.idCardBackUrl ?? '',
        userEmail: record?.userEmail ?? '',
        facePassed: user.facePassed ? 1 : 0,
        // Name and ID number stay editable until a face check has verified them.
        lockingState: user.facePassed ? 0 : 1,
        contacts: record?.contacts ?? [],
      })
    }),
  )

  // Each option is copied, so changing a reply cannot alter the shared list.
  route('POST', '/app/login/relationList', () => ok(relationOptions.map((o) => ({ ...o }))))

  route(
    'POST',
    '/app/login/realName',
    withSession((ctx, session) => {
      const user = userOf(ctx, session)
      if (!user) return NO_PHONE
      const body = ctx.body
      const name = text(body.name)
      const idcard = text(body.idcard)
      // All checks come before the first write, so a refused submission leaves an earlier record
      // untouched. Their order also decides which message a request with several errors gets.
      if (!name || !idCardPattern.test(idcard)) return IDENTITY_REFUSED
      if (conflictsWithVerified(user, name, idcard)) return IDENTITY_LOCKED
      const userEmail = text(body.userEmail)
      if (!emailPattern.test(userEmail)) return fail('1', '邮箱格式有误')
      const idCardFrontUrl = text(body.idCardFrontUrl)
      const idCardBackUrl = text(body.idCardBackUrl)
      if (!isStoredFile(ctx.state, idCardFrontUrl) || !isStoredFile(ctx.state, idCardBackUrl)) return fail('1', '请上传身份证正反面照片')
      const contacts = contactsOf(body.links)
      if (!contacts) return fail('1', '紧急联系人信息有误')
      const coordinate = text(body.coordinate)
      if (!isCoordinate(coordinate)) return fail('1', '定位信息有误')
      const redirectUrl = text(body.redirectUrl)
      if (!returnPattern.test(redirectUrl)) return fail('1', '回跳地址无效')

      // A new submission replaces the user's earlier record. The name and ID number are not part
      // of it and are not written to the user here; they travel with the face check started next.
      ctx.state.realName.records.set(user.userId, { idCardFrontUrl, idCardBackUrl, userEmail, contacts, coordinate })
      return ok({ url: startFaceCheck(ctx.state, { userId: user.userId, name, idCardNum: idcard, redirectUrl }) })
    }),
  )
}
