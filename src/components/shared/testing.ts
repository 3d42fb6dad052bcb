// Geometry helpers for widget tests: happy-dom lays nothing out and never reports a resize.
import { vi } from 'vitest'

/** Replaces ResizeObserver; `resize()` runs every observer's callback, as a layout change would. */
export function stubResizeObserver(): { resize: () => void } {
  const callbacks: Array<() => void> = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        callbacks.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
  return { resize: () => callbacks.forEach((cb) => cb()) }
}

/** Gives an element the bounding box of a laid-out one, `width` x `height` px at the origin. */
export function setBox(el: Element, width: number, height = 40): void {
  el.getBoundingClientRect = () => ({ left: 0, top: 0, right: width, bottom: height, width, height, x: 0, y: 0, toJSON() {} }) as DOMRect
}
