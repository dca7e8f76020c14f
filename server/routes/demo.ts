// Controls for tests and demos; they never touch the app's own endpoints' rules.
import { defaultVersion, type VersionRecord } from '../data/version'
import { parseFault } from '../faults'
import { fail, isRecord, ok, text, wholeNumber, type RouteFn } from '../router'
import type { Json, Settings } from '../store'
import { homeFeedModes, type HomeFeedMode } from '../data/home'
import { categoriesModes, type CategoriesMode } from '../data/categories'

/**
 * The default version record defines which fields a patch may set, so a new field there becomes
 * patchable without a change here.
 */
const versionFields = Object.keys(defaultVersion()) as (keyof VersionRecord)[]
/**
 * The literal types let patched assign a number to these keys without widening to every setting.
 */
const countFields = ['smsPerHour', 'smsTtlMs', 'sessionTtlMs'] as const

/** The settings with the patch applied, or why the patch was refused. */
function patched(current: Settings, patch: Record<string, unknown>): Settings | string {
  // The nested version and activity are copied too. Writes during the loop therefore reach only
  // the copy, and a patch refused halfway leaves the current settings as they were.
  const next: Settings = { ...current, version: { ...current.version }, activity: current.activity && { ...current.activity } }
  for (const [key, value] of Object.entries(patch)) {
    // Taken as it comes, with no check of its shape, unlike the other settings.
    if (key === 'appPop') next.appPop = value as Json
    else if (key === 'version') {
      if (!isRecord(value)) return 'version 必须是对象'
      // Version is merged field by field, so fields the patch does not name keep their values.
      for (const [field, v] of Object.entries(value)) {
        if (!versionFields.includes(field as keyof VersionRecord)) return `version 没有字段 ${field}`
        if (typeof v !== 'string' && typeof v !== 'number') return `version.${field} 必须是文本或数字`
        ;(next.version as unknown as Record<string, unknown>)[field] = v
      }
    } else if (key === 'homeFeed') {
      if (!homeFeedModes.includes(value as HomeFeedMode)) return `homeFeed 必须是 ${homeFeedModes.join('、')} 之一`
      next.homeFeed = value as HomeFeedMode
    } else if (key === 'activity') {
      // Null switches the activity off. Otherwise a full object is required and replaces the old
      // one, with only id, rule and url kept.
      if (value === null) next.activity = null
      else if (!isRecord(value) || typeof value.url !== 'string' || (typeof value.id !== 'number' && typeof value.id !== 'string') || typeof value.rule !== 'number') {
        return 'activity 必须是 null 或 {id, rule（数字）, url（文本）}'
      } else next.activity = { id: value.id, rule: value.rule, url: value.url }
    } else if (key === 'whiteList' || key === 'clientKeyShow') {
      if (typeof value !== 'boolean') return `${key} 必须是布尔值`
      next[key] = value
    } else if (key === 'categories') {
      if (!categoriesModes.includes(value as CategoriesMode)) return `categories 必须是 ${categoriesModes.join('、')} 之一`
      next.categories = value as CategoriesMode
    } else if ((countFields as readonly string[]).includes(key)) {
      // Zero is allowed, and so is any whole number up to the largest safe integer; wholeNumber
      // signals a bad value with undefined, which keeps 0 distinct from a refusal.
      const count = wholeNumber(value, 0, Number.MAX_SAFE_INTEGER)
      if (count === undefined) return `${key} 必须是非负整数`
      next[key as (typeof countFields)[number]] = count
    } else return `未知设置 ${key}`
  }
  return next
}

export function demoRoutes(route: RouteFn): void {
  route('POST', '/__demo/reset', (ctx) => {
    ctx.store.reset()
    return ok()
  })

  route('GET', '/__demo/state', (ctx) => ok(ctx.state.settings))
  route('POST', '/__demo/state', (ctx) => {
    const next = patched(ctx.state.settings, ctx.body)
    // A string is the reason for refusal, and the live settings are replaced only after this
    // check, so a patch applies in full or not at all.
    if (typeof next === 'string') return fail('1', next)
    ctx.state.settings = next
    return ok(next)
  })

  route('POST', '/__demo/next/clear', (ctx) => {
    // Empties the existing array in place, so any other holder of that array sees it cleared as
    // well.
    ctx.state.faults.length = 0
    return ok()
  })

  route('POST', '/__demo/next', (ctx) => {
    const rule = parseFault(ctx.body)
    // As with patched, a string result is an error message; otherwise the rule joins the end of
    // the list, after the ones already waiting.
    if (typeof rule === 'string') return fail('1', rule)
    ctx.state.faults.push(rule)
    return ok()
  })

  route('GET', '/__demo/sms', (ctx) => {
    // Lets a test read the code sent to a phone; a phone without a record gets a failure reply.
    const sent = ctx.state.sms.get(text(ctx.params.phone))
    return sent ? ok(sent.code) : fail('1', '该手机号没有发送记录')
  })

  // Moves the backend's clock forward, so codes and sessions can be aged without waiting.
  route('POST', '/__demo/clock', (ctx) => {
    // The minimum of 0 means the clock can stand still or move forward, but not back.
    const advanceMs = wholeNumber(ctx.body.advanceMs, 0, Number.MAX_SAFE_INTEGER)
    if (advanceMs === undefined) return fail('1', 'advanceMs 必须是非负整数')
    // Advances add up: two calls with 60000 put the clock two minutes ahead.
    ctx.state.clockOffsetMs += advanceMs
    return ok({ now: ctx.now + advanceMs })
  })
}
