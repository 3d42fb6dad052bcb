/*
 * Follows the consent from the stored answer and the platform to the prompt's visibility, the
 * waiting promises and basic mode, and checks the links to the legal pages. A restart is imitated
 * by resetPrivacy, which clears the state in memory but leaves storage alone, so what was stored
 * decides whether the prompt returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from './storage'
import { overrideSystemInfo } from './system'
import {
  PRIVACY_STORAGE_KEY,
  answerPrivacy,
  getPrivacySetting,
  isBasicMode,
  privacyPageUrl,
  privacyState,
  requirePrivacyAuthorize,
  resetPrivacy,
  startPrivacyPrompt,
} from './privacy'
import { settings } from '@/config/settings'

// Resetting also settles a promise still waiting, with false.
afterEach(() => {
  resetPrivacy()
  overrideSystemInfo()
})

describe('privacy consent', () => {
  it.each([
    ['android', '', true],
    ['android', '1', false],
    ['android', '0', true],
    ['ios', '', false],
    ['web', '', false],
  ] as const)('on %s with "%s" stored, asks: %s', (platform, stored, asks) => {
    overrideSystemInfo({ platform })
    // An empty string means nothing is stored. "0" is a non-empty string, so it is stored, and it
    // asks again because it differs from the current version "1".
    if (stored) setStorageSync(PRIVACY_STORAGE_KEY, stored)
    expect(getPrivacySetting().needAuthorization).toBe(asks)
    startPrivacyPrompt()
    expect(privacyState.visible).toBe(asks)
  })

  it('should end the prompt for good when accepted', async () => {
    overrideSystemInfo({ platform: 'android' })
    const p = requirePrivacyAuthorize()
    // The prompt opens synchronously within the call, so no await is needed before this check.
    expect(privacyState.visible).toBe(true)
    answerPrivacy(true)
    await expect(p).resolves.toBe(true)
    expect(getStorageSync(PRIVACY_STORAGE_KEY)).toBe('1')
    // the next start asks nothing
    resetPrivacy()
    startPrivacyPrompt()
    expect(privacyState.visible).toBe(false)
    await expect(requirePrivacyAuthorize()).resolves.toBe(true)
  })

  it('should start basic mode on refusal and ask again at the next start', async () => {
    overrideSystemInfo({ platform: 'android' })
    startPrivacyPrompt()
    // Joins the prompt already open; the single answer below settles it.
    const p = requirePrivacyAuthorize()
    answerPrivacy(false)
    await expect(p).resolves.toBe(false)
    expect(isBasicMode()).toBe(true)
    expect(privacyState.visible).toBe(false)
    // A refusal writes nothing, which is why the next start asks again.
    expect(getStorageSync(PRIVACY_STORAGE_KEY)).toBe('')
    resetPrivacy()
    startPrivacyPrompt()
    expect(privacyState.visible).toBe(true)
    expect(getPrivacySetting().needAuthorization).toBe(true)
  })

  // A usable host needs http or https and a character after the slashes; its trailing slash is
  // dropped before the path is added. Other values fall back to the app's own hash route.
  it.each([
    ['https://www.example.com', 'https://www.example.com/pages/user/terms'],
    ['https://host.cn/web/', 'https://host.cn/web/pages/user/terms'],
    ['javascript:alert(1)', location.origin + location.pathname + '#/pages/user/terms'],
    ['', location.origin + location.pathname + '#/pages/user/terms'],
  ])('should link the terms of web host %s at %s', (host, url) => {
    // The settings object is shared, so the host is put back even when the expectation fails.
    const was = settings.webHost
    settings.webHost = host
    try {
      expect(privacyPageUrl('/pages/user/terms')).toBe(url)
    } finally {
      settings.webHost = was
    }
  })
})
