// One loading overlay for all downloads in flight: the first shows it, the last to end hides
// it, so a download that ends early cannot take away the overlay of one still running.
import { hideLoading, showLoading } from '@/platform'

let overlayCount = 0

export function openOverlay(): void {
  overlayCount++
  if (overlayCount === 1) showLoading({ title: '加载中', mask: true })
}

export function closeOverlay(): void {
  if (overlayCount === 0) return
  overlayCount--
  if (overlayCount === 0) hideLoading()
}

/** Downloads still holding the overlay (tests). */
export function overlayHolders(): number {
  return overlayCount
}

export function resetOverlay(): void {
  overlayCount = 0
}
