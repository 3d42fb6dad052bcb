// Keeps the page behind open popups from scrolling.
//
// lockScroll(el) swallows touch moves and wheel turns on el unless they scroll an
// element inside el that can still scroll that way; the first lock also stops the
// document from scrolling. Locks are counted: the document is released when the last
// one goes. Each call returns its own release, which is safe to call twice.
import { createTouch } from './touch'

const LOCKED_CLASS = 'qel-overflow-hidden'
let count = 0

export function scrollLockCount(): number {
  return count
}

function scrollableAncestor(from: EventTarget | null, root: Element): HTMLElement | null {
  let node = from as HTMLElement | null
  while (node && node !== root.parentElement && node.nodeType === 1) {
    const style = getComputedStyle(node)
    if (/scroll|auto/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node
    if (node === root) break
    node = node.parentElement
  }
  return null
}

/** Whether a move of dy px (positive: finger moves down, content scrolls up) can scroll el. */
function canScroll(el: HTMLElement | null, dy: number): boolean {
  if (!el || dy === 0) return false
  if (dy > 0) return el.scrollTop > 0
  return el.scrollTop + el.clientHeight < el.scrollHeight - 1
}

export function lockScroll(el: HTMLElement): () => void {
  const touch = createTouch()
  const onStart = (e: TouchEvent) => touch.start(e)
  const onMove = (e: TouchEvent) => {
    touch.move(e)
    if (touch.isHorizontal()) return
    if (!canScroll(scrollableAncestor(e.target, el), touch.deltaY) && e.cancelable) e.preventDefault()
  }
  const onWheel = (e: WheelEvent) => {
    if (!canScroll(scrollableAncestor(e.target, el), -e.deltaY) && e.cancelable) e.preventDefault()
  }
  el.addEventListener('touchstart', onStart, { passive: true })
  // must prevent the page's scroll, so not passive
  el.addEventListener('touchmove', onMove, { passive: false })
  el.addEventListener('wheel', onWheel, { passive: false })
  if (count++ === 0) {
    document.documentElement.classList.add(LOCKED_CLASS)
    document.body.classList.add(LOCKED_CLASS)
  }
  let released = false
  return () => {
    if (released) return
    released = true
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('wheel', onWheel)
    if (--count === 0) {
      document.documentElement.classList.remove(LOCKED_CLASS)
      document.body.classList.remove(LOCKED_CLASS)
    }
  }
}
