// The region picker's logic: three cascading columns (provinces, their cities, that city's
// counties), each asked from the backend when needed. Replies can come in any order; a
// column takes only the reply to its latest request, and a higher change voids the lower
// columns' pending replies, so the counties always belong to the city selected last.
import { markRaw, reactive } from 'vue'
import type { App } from '../../App'
import { buildUrl } from '../../static/util/query'
import { createLatest, type Latest } from '../../utils/latest'

export interface RegionEntry {
  code: string | number
  name: string
}

export interface RegionColumn {
  names: string[]
  entries: RegionEntry[]
}

export type ColumnKey = 'first' | 'second' | 'third'
export const COLUMN_KEYS: readonly ColumnKey[] = ['first', 'second', 'third']
export type Level = 0 | 1 | 2

export interface RegionPickerState {
  pickerData: Record<ColumnKey, RegionColumn>
  pickerValue: [number, number, number]
  visible: boolean
}

/** A chosen entry, or an empty record where its column had none at that position. */
export type ChosenEntry = RegionEntry | Record<string, never>

export interface RegionSubmit {
  region: string[]
  data: Record<ColumnKey, ChosenEntry>
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The usable entries of a level: a record with a code (text or number) and a name. */
function toEntries(data: unknown[]): RegionEntry[] {
  return data.flatMap((item) => {
    if (!isRecord(item)) return []
    const { code, name } = item
    if ((typeof code !== 'string' && typeof code !== 'number') || typeof name !== 'string' || name === '') return []
    return [{ code, name }]
  })
}

const emptyColumn = (): RegionColumn => ({ names: [], entries: [] })

export class RegionPickerLogic {
  readonly state: RegionPickerState = reactive({
    pickerData: { first: emptyColumn(), second: emptyColumn(), third: emptyColumn() },
    pickerValue: [0, 0, 0],
    visible: false,
  }) as RegionPickerState
  private readonly latest: Latest[] = [createLatest(), createLatest(), createLatest()]

  constructor(private readonly app: App) {
    markRaw(this)
  }

  /**
   * At creation: a saved choice (a non-empty `code`) presets each column to the bound names;
   * otherwise the first entry of each level is loaded. Presetting is not a change by the user.
   */
  async create(names: readonly string[], code: readonly unknown[]): Promise<void> {
    const preset = code.length > 0
    let parent: RegionEntry | undefined
    for (const level of [0, 1, 2] as Level[]) {
      if (level > 0 && !parent) return
      if (!(await this.getRegion(level, parent?.code))) return
      const column = this.column(level)
      let at = 0
      if (preset) {
        at = column.names.indexOf(names[level] ?? '')
        if (at < 0) return
        this.state.pickerValue[level] = at
      }
      parent = column.entries[at]
    }
  }

  /**
   * Loads one level; true when the column took a list. A success without a list empties the
   * column; any other outcome, or a reply overtaken by a newer request, leaves it as it was.
   */
  getRegion(level: Level, parentCode?: string | number): Promise<boolean> {
    const gen = this.latest[level].next()
    const url = level === 0 ? '/address/getProvince' : buildUrl('/address/getProvince', { parentCode: parentCode ?? '' })
    return new Promise((resolve) => {
      let took = false
      this.app.req5(
        url,
        {},
        (reply) => {
          if (!this.latest[level].isLatest(gen)) return
          const key = COLUMN_KEYS[level]
          if (!Array.isArray(reply.data)) {
            this.state.pickerData[key] = emptyColumn()
            return
          }
          const entries = toEntries(reply.data)
          this.state.pickerData[key] = { names: entries.map((e) => e.name), entries }
          took = true
        },
        () => resolve(took),
      )
    })
  }

  /** The picker reports all three positions after the user scrolled one column. */
  async onChange(values: readonly number[]): Promise<void> {
    const [province, city, county] = [values[0] ?? 0, values[1] ?? 0, values[2] ?? 0]
    const value = this.state.pickerValue
    if (province !== value[0]) {
      this.state.pickerValue = [province, 0, 0]
      this.voidBelow(0)
      const chosen = this.column(0).entries[province]
      if (!chosen || !(await this.getRegion(1, chosen.code))) return
      const firstCity = this.column(1).entries[0]
      if (firstCity) await this.getRegion(2, firstCity.code)
    } else if (city !== value[1]) {
      this.state.pickerValue = [province, city, 0]
      this.voidBelow(1)
      const chosen = this.column(1).entries[city]
      if (chosen) await this.getRegion(2, chosen.code)
    } else {
      this.state.pickerValue = [province, city, county]
    }
  }

  open(): void {
    this.state.visible = true
  }

  /** Closes; the columns stay where they were scrolled. */
  cancel(): void {
    this.state.visible = false
  }

  /** Closes and answers the entries at the selected positions. */
  confirm(): RegionSubmit {
    this.state.visible = false
    const data = {} as Record<ColumnKey, ChosenEntry>
    COLUMN_KEYS.forEach((key, level) => {
      const entry = this.state.pickerData[key].entries[this.state.pickerValue[level]]
      data[key] = entry ? { code: entry.code, name: entry.name } : {}
    })
    return { region: COLUMN_KEYS.map((key) => ('name' in data[key] ? String(data[key].name) : '')), data }
  }

  private column(level: Level): RegionColumn {
    return this.state.pickerData[COLUMN_KEYS[level]]
  }

  /** Replies still expected for the columns below `level` belong to a choice no longer made. */
  private voidBelow(level: Level): void {
    for (let l = level + 1; l < 3; l++) this.latest[l].next()
  }
}

/** The line under "所在地区": the bound names, or nothing (the view shows the placeholder). */
export function regionLine(names: readonly string[] | null | undefined): string {
  return names && names.length ? names.join(' / ') : ''
}
