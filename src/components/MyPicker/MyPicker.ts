// The one-column bottom picker's state: the index on the wheel (kept across openings and list
// changes, pulled back inside a shorter list), whether the wheel is turning, and the sheet.
import { markRaw, reactive } from 'vue'

export interface MyPickerItem {
  label: string
  value: unknown
}

export interface MyPickerState {
  /** The index on the wheel, as a one-element list. */
  pickerValue: [number]
  /** A turn of the wheel has started and not yet settled. */
  isMoving: boolean
  showPicker: boolean
}

export class MyPickerLogic {
  readonly state: MyPickerState = reactive({ pickerValue: [0], isMoving: false, showPicker: false }) as MyPickerState
  private length = 0

  constructor() {
    markRaw(this)
  }

  /** The list changed: the kept index stays unless it lies past the new list's end. */
  setLength(length: number): void {
    this.length = Math.max(0, length)
    const index = this.state.pickerValue[0]
    if (index > this.length - 1) this.state.pickerValue = [Math.max(0, this.length - 1)]
  }

  open(): void {
    this.state.showPicker = true
  }

  moveStart(): void {
    this.state.isMoving = true
  }

  moveEnd(): void {
    this.state.isMoving = false
  }

  /** The wheel settled on a new index; the value to emit as `columnChange`. */
  columnChange(index: number): [number] {
    this.state.isMoving = false
    const inside = Math.min(Math.max(0, index), Math.max(0, this.length - 1))
    this.state.pickerValue = [inside]
    return [inside]
  }

  /** "确定": null while the wheel turns (the sheet stays); else closes, giving the index (null for an empty list). */
  confirm(): number | null {
    if (this.state.isMoving) return null
    this.state.showPicker = false
    return this.length > 0 ? this.state.pickerValue[0] : null
  }

  cancel(): void {
    this.state.showPicker = false
    this.state.isMoving = false
  }
}
