/*
 * Runs reply texts through parseHomeData and homeDocument as one guard: unusable text gives null,
 * usable text a cleaned document.
 */
import { describe, expect, it } from 'vitest'
import { homeDocument, parseHomeData } from './homeData'

const doc = (homeJsonData: unknown) => homeDocument(parseHomeData(JSON.stringify({ homeJsonData })))

describe('the home document', () => {
  it.each([undefined, '', '{}', 'not json', '{"homeJsonData":[]}'])('is absent for the reply data %j', (data) => {
    expect(homeDocument(parseHomeData(data))).toBeNull()
  })

  // In a tile block 'junk' disappears, but in a group block it becomes {}, since removing it would
  // shift the later brands. The ad tile has no id and still stays: feedsggw keeps any record.
  it('leaves out blocks that are no lists, entries that are no records and stubs without an id', () => {
    expect(
      doc({
        toppics: { img: 'x' },
        hottype: [{ img: 'a', name: '手机' }, 'junk', null],
        status: [{ name: '热租', product: [{ id: 1 }, { name: '无id' }, { id: '' }, 7] }, 'junk'],
        feeds: [{ name: 'A', product: 'x' }],
        feedsggw: [null, { product: [{ img: 'ad' }, 3] }],
        clientKeyShow: true,
      }),
    ).toEqual({
      hottype: [{ img: 'a', name: '手机' }],
      // Group blocks keep their positions: brand k's carousel and box are entry k.
      status: [{ name: '热租', product: [{ id: 1 }] }, {}],
      feeds: [{ name: 'A', product: [] }],
      feedsggw: [{}, { product: [{ img: 'ad' }] }],
      clientKeyShow: true,
    })
  })
})
