/*
 * Drives the pager by hand: ask collects each turn instead of sending a request, so a case decides
 * when a page arrives, settles or comes too late.
 */
import { describe, expect, it } from 'vitest'
import { Pager, type PageTurn, type PagerStatus } from './pager'

function pager() {
  const status: PagerStatus = { currentPage: 1, loading: false, isFinish: false }
  const turns: PageTurn[] = []
  const p = new Pager(status)
  const ask = () => p.next((turn) => turns.push(turn))
  return { p, status, turns, ask }
}

describe('Pager', () => {
  it('asks one page at a time and moves on only for a page that arrived', () => {
    const { status, turns, ask } = pager()
    expect(ask()).toBe(true)
    expect(ask()).toBe(false)
    // Settled without arrived, as after a failed request: loading ends and page 1 is asked again.
    turns[0].settle()
    expect(status).toEqual({ currentPage: 1, loading: false, isFinish: false })

    ask()
    expect(turns[1].pageNum).toBe(1)
    turns[1].arrived(false)
    // A repeated arrived is ignored, so the counter goes from 1 to 2, not 3.
    turns[1].arrived(false)
    turns[1].settle()
    ask()
    expect(turns[2].pageNum).toBe(2)
    turns[2].arrived(true)
    turns[2].settle()
    expect(status).toEqual({ currentPage: 3, loading: false, isFinish: true })
    expect(ask()).toBe(false)
  })

  it('drops the reply of a page asked before a reset and lets the new list start at once', () => {
    const { p, status, turns, ask } = pager()
    ask()
    turns[0].arrived(false)
    turns[0].settle()
    ask()
    p.reset()
    expect(ask()).toBe(true)
    expect(turns[2].pageNum).toBe(1)

    // This turn predates the reset. Were it still obeyed, arrived would end the new list and
    // settle would clear loading while turns[2] is in flight.
    expect(turns[1].current()).toBe(false)
    turns[1].arrived(true)
    turns[1].settle()
    expect(status).toEqual({ currentPage: 1, loading: true, isFinish: false })
    turns[2].arrived(false)
    turns[2].settle()
    expect(status).toEqual({ currentPage: 2, loading: false, isFinish: false })
  })
})
