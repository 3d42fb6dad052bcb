/**
 * Runs `fn` once the frame being built has painted: work that the first frame does not show waits
 * for it. A hidden page gets no frames, so a timer stands in.
 */
export function afterFirstFrame(fn: () => void, latest = 200): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run))
  setTimeout(run, latest)
}
