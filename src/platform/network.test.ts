/*
 * Checks how the online flag and the connection's fields become one network type, and which
 * changes reach the listeners. A test installs a fake browser, edits its plain fields and then
 * dispatches the event by hand, because the event carries no state and the module reads the fields
 * again when it arrives. Source, listeners and last reported state live in the module, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentNetworkType, getNetworkType, offNetworkStatusChange, onNetworkStatusChange, setNetworkSource } from './network'

function fakeBrowser(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  const target = new EventTarget()
  // The fields are copied onto a real EventTarget, so a test can both edit them and fire "change".
  // Undefined stands for a browser without navigator.connection.
  const conn = connection ? Object.assign(new EventTarget(), connection) : undefined
  const navigator = { onLine, connection: conn }
  setNetworkSource({ navigator, target })
  return { target, conn, navigator }
}
// Also drops the listeners and unbinds them from the fake before the source changes.
afterEach(() => setNetworkSource())

describe('network type', () => {
  // The first row shows that offline beats a connection still claiming wifi. Cellular without an
  // effective type stays unknown, while an effective type alone is enough for 3g.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, undefined, 'unknown'],
  ])('online %s with %o reads as %s', async (onLine, conn, type) => {
    fakeBrowser(onLine, conn)
    expect(currentNetworkType()).toBe(type)
    await expect(getNetworkType()).resolves.toBe(type)
  })
})

describe('network changes', () => {
  it('should report going offline and coming back, each once', () => {
    const b = fakeBrowser(true, { type: 'wifi' })
    const fn = vi.fn()
    // The first listener binds to the source of that moment and records wifi as the starting
    // state, so the fake has to be in place before this.
    onNetworkStatusChange(fn)
    b.navigator.onLine = false
    b.target.dispatchEvent(new Event('offline'))
    b.navigator.onLine = true
    b.target.dispatchEvent(new Event('online'))
    // The state is still connected on wifi, equal to the last report, so this third event adds no
    // call.
    b.conn!.dispatchEvent(new Event('change'))
    expect(fn.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: 'wifi' }]])
  })

  it('should report a change of connection type', () => {
    const b = fakeBrowser(true, { type: 'wifi' })
    const fn = vi.fn()
    onNetworkStatusChange(fn)
    Object.assign(b.conn!, { type: 'cellular', effectiveType: '4g' })
    b.conn!.dispatchEvent(new Event('change'))
    expect(fn).toHaveBeenCalledWith({ isConnected: true, networkType: '4g' })
  })

  it('should stop reporting to a removed listener and keep the others', () => {
    const b = fakeBrowser(true)
    const gone = vi.fn()
    const kept = vi.fn()
    onNetworkStatusChange(gone)
    onNetworkStatusChange(kept)
    // One listener is left, so the module stays bound; the call without an argument below empties
    // the set and unbinds it.
    offNetworkStatusChange(gone)
    b.navigator.onLine = false
    b.target.dispatchEvent(new Event('offline'))
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
    offNetworkStatusChange()
    b.navigator.onLine = true
    b.target.dispatchEvent(new Event('online'))
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('should keep reporting to the others when one listener throws', () => {
    const b = fakeBrowser(true)
    // The module catches the listener's error and logs it; the mock keeps that out of the test
    // output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = vi.fn()
    // Added first on purpose: a Set runs in insertion order, so the other listener comes after the
    // throw.
    onNetworkStatusChange(() => {
      throw new Error('x')
    })
    onNetworkStatusChange(fn)
    b.navigator.onLine = false
    b.target.dispatchEvent(new Event('offline'))
    expect(fn).toHaveBeenCalledTimes(1)
    err.mockRestore()
  })
})
