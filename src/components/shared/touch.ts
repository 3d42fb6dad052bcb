// Touch tracking with a direction lock: once a move passes LOCK_DISTANCE px the gesture
// is "horizontal" or "vertical" for the rest of the touch.
export type TouchDirection = '' | 'horizontal' | 'vertical'

const LOCK_DISTANCE = 10

export interface TouchState {
  startX: number
  startY: number
  deltaX: number
  deltaY: number
  offsetX: number
  offsetY: number
  direction: TouchDirection
}

export function createTouch(): TouchState & {
  start(e: TouchEvent): void
  move(e: TouchEvent): void
  reset(): void
  isVertical(): boolean
  isHorizontal(): boolean
} {
  const t = {
    startX: 0,
    startY: 0,
    deltaX: 0,
    deltaY: 0,
    offsetX: 0,
    offsetY: 0,
    direction: '' as TouchDirection,
    reset() {
      t.deltaX = t.deltaY = t.offsetX = t.offsetY = 0
      t.direction = ''
    },
    start(e: TouchEvent) {
      t.reset()
      const p = e.touches[0]
      t.startX = p ? p.clientX : 0
      t.startY = p ? p.clientY : 0
    },
    move(e: TouchEvent) {
      const p = e.touches[0]
      if (!p) return
      // a negative delta means a move up or to the left
      t.deltaX = p.clientX - t.startX
      t.deltaY = p.clientY - t.startY
      t.offsetX = Math.abs(t.deltaX)
      t.offsetY = Math.abs(t.deltaY)
      if (!t.direction && (t.offsetX > LOCK_DISTANCE || t.offsetY > LOCK_DISTANCE)) {
        t.direction = t.offsetX > t.offsetY ? 'horizontal' : 'vertical'
      }
    },
    isVertical: () => t.direction === 'vertical',
    isHorizontal: () => t.direction === 'horizontal',
  }
  return t
}
