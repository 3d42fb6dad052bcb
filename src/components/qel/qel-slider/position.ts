// Position script of the slider: moves the handles and bars by style, without a render per
// move, and reports values back to the widget ("changing" while dragged, "change" when final).
export type HandleKind = 'start' | 'end'
export type ReportKind = 'changing' | 'change'

/** What the script reads afresh from the widget at each touch start and value change. */
export interface SliderConfig {
  width: number
  blockWidth: number
  step: number
  min: number
  max: number
  disabled: boolean
  section: boolean
  start: number
  end: number
}

export interface HandleElements {
  block: HTMLElement
  bar: HTMLElement
}

/** Multiples of the step counted from 0, kept inside [min, max]. */
export function snap(v: number, min: number, max: number, step: number): number {
  const s = step > 0 ? step : 1
  const c = Math.min(Math.max(v, min), max)
  let r = Math.round(c / s) * s
  // rounding may step over a bound that is no multiple of the step
  if (r > max) r = Math.floor(max / s) * s
  if (r < min) r = Math.ceil(min / s) * s
  if (r > max || r < min) r = c
  // 0.1 + 0.2 style noise
  return Number(r.toFixed(10))
}

export interface SliderScript {
  /** Places a handle at a value as a final move (a value set by the caller). */
  place(kind: HandleKind, value: number): void
  /** Re-applies the styles of both handles at the widget's current values, reporting nothing. */
  layout(): void
  /** Removes every listener the script bound. */
  destroy(): void
}

interface TouchRecord {
  active: boolean
  dragged: boolean
  pointerId: number
  lastX: number
  /** unsnapped offset in px: from the left edge (start) or the right edge (end) */
  offset: number
}

export function createSliderScript(
  els: Record<HandleKind, HandleElements | null>,
  read: () => SliderConfig,
  report: (kind: ReportKind, handle: HandleKind, value: number) => void,
): SliderScript {
  let cfg = read()
  const touch: Record<HandleKind, TouchRecord> = {
    start: { active: false, dragged: false, pointerId: -1, lastX: 0, offset: 0 },
    end: { active: false, dragged: false, pointerId: -1, lastX: 0, offset: 0 },
  }
  const travel = () => cfg.width - cfg.blockWidth
  const range = () => cfg.max - cfg.min
  // zero or negative range or track: nothing can be placed or dragged
  const inert = () => !(range() > 0) || !(travel() > 0)

  function setStyles(kind: HandleKind, x: number, z?: number): void {
    const h = els[kind]
    if (!h) return
    const px = Number.isFinite(x) ? x : 0
    h.block.style.transform = `translateX(${kind === 'start' ? px : -px}px)`
    h.bar.style.width = `${px}px`
    if (z !== undefined) h.block.style.zIndex = String(z)
  }

  /** Start handle at value v; returns its offset from the left edge. */
  function placeStart(v: number, kind: ReportKind): number {
    v = snap(v, cfg.min, cfg.max, cfg.step)
    if (cfg.section && v > cfg.end) v = cfg.end
    cfg.start = v
    const x = ((v - cfg.min) / range()) * travel()
    // at the top the start handle must lie above, or two handles at max could not part
    setStyles('start', x, v === cfg.max ? 3 : 2)
    report(kind, 'start', v)
    return x
  }

  /** End handle at mirror value m; returns its offset from the right edge. */
  function placeEnd(m: number, kind: ReportKind): number {
    const mm = snap(m, cfg.min, cfg.max, cfg.step)
    let e = cfg.max + cfg.min - mm
    if (e < cfg.start) e = cfg.start
    cfg.end = e
    const d = ((cfg.max - e) / range()) * travel()
    setStyles('end', d)
    report(kind, 'end', e)
    return d
  }

  function placeAt(kind: HandleKind, offset: number, rk: ReportKind): number {
    const v = (offset / travel()) * range() + cfg.min
    return kind === 'start' ? placeStart(v, rk) : placeEnd(v, rk)
  }

  function onDown(kind: HandleKind, e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    const t = touch[kind]
    cfg = read()
    t.active = true
    t.dragged = false
    t.pointerId = e.pointerId
    t.lastX = e.clientX
    window.addEventListener('pointermove', moves[kind])
    window.addEventListener('pointerup', ups[kind])
    window.addEventListener('pointercancel', ups[kind])
  }

  function onMove(kind: HandleKind, e: PointerEvent): void {
    const t = touch[kind]
    if (!t.active || e.pointerId !== t.pointerId || cfg.disabled || inert()) return
    t.dragged = true
    const dx = e.clientX - t.lastX
    const next = t.offset + (kind === 'start' ? dx : -dx)
    t.offset = Math.min(Math.max(next, 0), travel())
    t.lastX = e.clientX
    placeAt(kind, t.offset, 'changing')
  }

  function onUp(kind: HandleKind, e: PointerEvent): void {
    const t = touch[kind]
    if (!t.active || e.pointerId !== t.pointerId) return
    t.active = false
    unbindWindow(kind)
    if (!t.dragged || cfg.disabled || inert()) return
    t.dragged = false
    t.offset = placeAt(kind, t.offset, 'change')
  }

  function unbindWindow(kind: HandleKind): void {
    window.removeEventListener('pointermove', moves[kind])
    window.removeEventListener('pointerup', ups[kind])
    window.removeEventListener('pointercancel', ups[kind])
  }

  const downs = { start: (e: PointerEvent) => onDown('start', e), end: (e: PointerEvent) => onDown('end', e) }
  const moves = { start: (e: PointerEvent) => onMove('start', e), end: (e: PointerEvent) => onMove('end', e) }
  const ups = { start: (e: PointerEvent) => onUp('start', e), end: (e: PointerEvent) => onUp('end', e) }
  // the page must not scroll while a handle is held
  const stopScroll = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault()
  }

  for (const kind of ['start', 'end'] as HandleKind[]) {
    const h = els[kind]
    if (!h) continue
    h.block.addEventListener('pointerdown', downs[kind])
    h.block.addEventListener('touchmove', stopScroll, { passive: false })
  }

  return {
    place(kind, value) {
      cfg = read()
      const t = touch[kind]
      t.lastX = 0
      if (inert()) {
        setStyles(kind, 0)
        t.offset = 0
        return
      }
      // the next drag starts from where the handle now stands, not from an edge
      t.offset = kind === 'start' ? placeStart(value, 'change') : placeEnd(cfg.max + cfg.min - value, 'change')
    },
    layout() {
      cfg = read()
      if (inert()) {
        setStyles('start', 0)
        setStyles('end', 0)
        return
      }
      const x = ((Math.min(Math.max(cfg.start, cfg.min), cfg.max) - cfg.min) / range()) * travel()
      setStyles('start', x, cfg.start === cfg.max ? 3 : 2)
      touch.start.offset = x
      if (cfg.section) {
        const d = ((cfg.max - Math.min(Math.max(cfg.end, cfg.min), cfg.max)) / range()) * travel()
        setStyles('end', d)
        touch.end.offset = d
      }
    },
    destroy() {
      for (const kind of ['start', 'end'] as HandleKind[]) {
        unbindWindow(kind)
        const h = els[kind]
        if (!h) continue
        h.block.removeEventListener('pointerdown', downs[kind])
        h.block.removeEventListener('touchmove', stopScroll)
      }
    },
  }
}
