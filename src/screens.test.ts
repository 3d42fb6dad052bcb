/*
 * Checks which screens wait for the prerequisite and what a failing one does. The test passes in a
 * promise it settles itself, so it can look at a screen while that promise is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadScreen, setScreenPrerequisite } from './screens'

describe('screen loader', () => {
  // The prerequisite is module state and would otherwise carry over into the next case.
  afterEach(() => setScreenPrerequisite(async () => {}))

  it('should open the first screens without waiting, every other screen only after the widget group', async () => {
    let release: () => void = () => {}
    const calls: number[] = []
    setScreenPrerequisite(() => {
      calls.push(1)
      return new Promise<void>((r) => (release = r))
    })
    const home = await loadScreen('pages/index/index')
    expect(home).toBeTruthy()
    expect(calls).toEqual([])

    // the screen's own chunk is in hand, so only the widget group can hold it back
    await import('./pages/user/setting.vue')
    let opened = false
    const other = loadScreen('pages/user/setting').then((c) => ((opened = true), c))
    // Three timer turns give the pending load every chance to finish, so a false opened means the
    // prerequisite holds it.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r))
    expect(calls).toEqual([1])
    expect(opened).toBe(false)
    release()
    expect(await other).toBeTruthy()
  })

  it('should let a failed widget load fail the screen, not open it without its widgets', async () => {
    setScreenPrerequisite(() => Promise.reject(new Error('offline')))
    await expect(loadScreen('pages/user/setting')).rejects.toThrow('offline')
  })
})
