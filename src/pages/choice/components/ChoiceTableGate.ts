// While the screen reads its table back from the service, the copy on show may be older than
// the service's (the detail screen changed it): a toggle made on it, saved whole, would undo those
// changes, and the reloaded copy would then drop the toggle. Toggles made meanwhile are held as
// what the student wants (this major in or out) and applied to the copy that arrives.
import { hideLoading, showLoading } from '@/platform'
import { isInChoice, type ChoiceInfo, type EnrollMajorItem } from '@/models/table'

export const CHOICE_GATE = 'choiceGate'

interface HeldToggle {
  row: EnrollMajorItem
  add: boolean
}

export class ChoiceTableGate {
  /** the table being read back, or null while toggles go straight to the table */
  private heldFor: string | null = null
  private held: HeldToggle[] = []
  private loadingShown = false

  get holding(): boolean {
    return this.heldFor !== null
  }

  /** Starts holding the toggles of table `choiceId` until `release`. */
  hold(choiceId: number | string): void {
    if (this.heldFor !== String(choiceId)) this.held = []
    this.heldFor = String(choiceId)
  }

  /** A toggle of `row` on the table as shown: kept as the state the student asked for. */
  keep(row: EnrollMajorItem, add: boolean): void {
    this.held = this.held.filter((t) => String(t.row.majorKey) !== String(row.majorKey))
    this.held.push({ row, add })
    if (!this.loadingShown) {
      this.loadingShown = true
      showLoading({ title: '加载中', mask: true })
    }
  }

  /** The load stopped on a failure: the toggles stay held for the copy to come; the overlay goes. */
  pause(): void {
    if (!this.loadingShown) return
    this.loadingShown = false
    hideLoading()
  }

  /**
   * Stops holding. The held toggles go to `record` when it is the table they were made on and
   * it differs from what they ask; `toggle` makes the change. Resolves whether anything changed.
   */
  release(record: ChoiceInfo | null | undefined, toggle: (row: EnrollMajorItem) => unknown): boolean {
    const sameTable = !!record && this.heldFor !== null && String(record.choiceId) === this.heldFor
    const held = this.held
    this.held = []
    this.heldFor = null
    if (this.loadingShown) {
      this.loadingShown = false
      hideLoading()
    }
    if (!sameTable) return false
    let changed = false
    for (const t of held) {
      if (isInChoice(record, t.row) === t.add) continue
      if (toggle(t.row) !== undefined) changed = true
    }
    return changed
  }
}
