// What the parcel page and the same-city courier page share: the query they read (a value
// that is empty or the text "null" counts as absent), the carrier head they fill, the copy of
// the waybill number, and one load at page load.
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { copyText } from '../../../utils/copy'

/** One entry of a trace: a carrier's {context, time}, SF's {acceptAddress, remark, acceptTime}, or a courier track {waybillNo, remark, operationTime}. */
export interface TraceRecord {
  context?: string
  time?: string
  acceptAddress?: string
  remark?: string
  acceptTime?: string
  waybillNo?: string
  operationTime?: string
}

export interface TrackingState {
  orderId: string
  num: string
  /** Kept from the query, never shown. */
  com: string
  deliveryMobile: string
  comName: string
  imgurl: string
  list: TraceRecord[]
}

export const trackingDefaults = (): TrackingState => ({ orderId: '', num: '', com: '', deliveryMobile: '', comName: '', imgurl: '', list: [] })

const QUERY_KEYS = ['orderId', 'num', 'com', 'deliveryMobile'] as const

/** A query value, or undefined when absent, empty or "null". */
export function queryValue(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The records of a reply's list; anything but a list holds none. */
export function traceRecords(value: unknown): TraceRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as TraceRecord[]) : []
}

/** The lines a parcel entry shows: SF's three when the carrier is SF and the entry has its place and time, else context and time. */
export function parcelLines(comName: string, entry: TraceRecord): string[] {
  if (comName.includes('顺丰') && entry.acceptAddress && entry.acceptTime) return [text(entry.acceptAddress), text(entry.remark), text(entry.acceptTime)]
  return [text(entry.context), text(entry.time)]
}

export abstract class TrackingPage<S extends TrackingState> extends Page<S> {
  onLoad(query: Query) {
    for (const key of QUERY_KEYS) {
      const value = queryValue(query[key])
      if (value !== undefined) this.state[key] = value
    }
    if (this.state.orderId) this.load()
  }

  protected abstract load(): void

  fz(): Promise<boolean> {
    return copyText(this.platform, this.state.num)
  }
}
