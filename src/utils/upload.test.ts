/*
 * Feeds raw reply texts to uploadedAddress, which yields the address only for code 0 with
 * non-blank text as data.
 */
import { describe, expect, it } from 'vitest'
import { uploadedAddress } from './upload'

describe('the address of an upload reply', () => {
  // The code is compared as text, so 0 and "0" both succeed.
  it.each([
    ['a success', '{"code":"0","data":"/files/a.jpg"}', '/files/a.jpg'],
    ['code 0 as a number', '{"code":0,"data":"/files/a.jpg"}', '/files/a.jpg'],
    ['another code', '{"code":"1","data":"/files/a.jpg"}', null],
    ['no address', '{"code":"0","data":"  "}', null],
    ['an address that is no text', '{"code":"0","data":{"url":"/a"}}', null],
    ['not JSON', '<html>502</html>', null],
    ['nothing', undefined, null],
  ])('%s', (_name, text, address) => {
    expect(uploadedAddress(text)).toBe(address)
  })
})
