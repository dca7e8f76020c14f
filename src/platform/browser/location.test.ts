/*
 * Checks how the callback style of browser geolocation becomes a promise that resolves to a
 * position or rejects with an `errMsg`. A fake service is passed in as the argument, so no device
 * or permission prompt is involved. It answers at once through one of the two callbacks and keeps
 * the options it was given.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLocation } from './location'

function geolocation(answer: { coords: { longitude: number; latitude: number } } | { code: number; message: string }) {
  const asked: PositionOptions[] = []
  const service = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      asked.push(options)
      if ('coords' in answer) ok(answer as GeolocationPosition)
      else fail(answer as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { service, asked }
}

describe('browser location', () => {
  it('answers longitude and latitude, asking with a time limit', async () => {
    const { service, asked } = geolocation({ coords: { longitude: 120.1, latitude: 30.2 } })
    await expect(createBrowserLocation(service).getLocation()).resolves.toEqual({ longitude: 120.1, latitude: 30.2 })
    expect(asked[0].timeout).toBeGreaterThan(0)
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('turns failure code %i into %j', async (code, errMsg) => {
    // The message `x` must not appear in the result, as these codes have their own reasons.
    const { service } = geolocation({ code, message: 'x' })
    await expect(createBrowserLocation(service).getLocation()).rejects.toEqual({ errMsg })
  })

  it('fails at once where the browser has no geolocation', async () => {
    // Null, not undefined: undefined would bring in the default parameter, the browser's own
    // geolocation.
    await expect(createBrowserLocation(null).getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail unsupported' })
  })
})
