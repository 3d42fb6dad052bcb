// The runtime's privacy consent. On Android the app asks for it before its first start; an
// acceptance is kept per prompt version, a refusal only starts the app in basic mode for this
// run, so the prompt comes again at the next start.
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { getStorageSync, setStorageSync } from './storage'
import { getSystemInfoSync } from './system'

export const PRIVACY_VERSION = '1'
export const PRIVACY_STORAGE_KEY = 'PLATFORM_PRIVACY_ACCEPTED'

export const privacyTexts = {
  title: '用户协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  readPrefix: '你可阅读',
  termsLink: '《用户协议》',
  and: '和',
  privacyLink: '《隐私政策》',
  readSuffix: '了解详细信息。如不同意条款，可以进入基本模式。',
  accept: '同意并继续',
  refuse: '不同意',
}

export const privacyState = reactive({
  visible: false,
  /** refused in this run: the app works in basic mode */
  basicMode: false,
})

let waiting: Array<(accepted: boolean) => void> = []

/** The web host's page, or our own copy of it when no usable host is configured. */
export function privacyPageUrl(path: '/pages/user/terms' | '/pages/user/privacy'): string {
  const host = String(settings.webHost || '')
  if (/^https?:\/\/[^/]/i.test(host)) return host.replace(/\/+$/, '') + path
  const loc = globalThis.location
  return (loc ? loc.origin + loc.pathname : '') + '#' + path
}

export function isPrivacyAccepted(): boolean {
  return getStorageSync(PRIVACY_STORAGE_KEY) === PRIVACY_VERSION
}

/** Whether the app must still ask: only Android asks, and only until this version is accepted. */
export function getPrivacySetting(): { needAuthorization: boolean; privacyVersion: string } {
  return { needAuthorization: getSystemInfoSync().platform === 'android' && !isPrivacyAccepted(), privacyVersion: PRIVACY_VERSION }
}

export function isBasicMode(): boolean {
  return privacyState.basicMode
}

function open(): void {
  privacyState.visible = true
}

/** Shows the prompt when consent is still missing (the layer calls this once at start). */
export function startPrivacyPrompt(): void {
  if (getPrivacySetting().needAuthorization) open()
}

/** Shows the prompt if needed; resolves true once consent is given, false on refusal. */
export function requirePrivacyAuthorize(): Promise<boolean> {
  if (!getPrivacySetting().needAuthorization) return Promise.resolve(true)
  return new Promise((resolve) => {
    waiting.push(resolve)
    open()
  })
}

/** The prompt's buttons. */
export function answerPrivacy(accept: boolean): void {
  if (accept) {
    setStorageSync(PRIVACY_STORAGE_KEY, PRIVACY_VERSION)
    privacyState.basicMode = false
  } else {
    privacyState.basicMode = true
  }
  privacyState.visible = false
  const all = waiting
  waiting = []
  for (const fn of all) fn(accept)
}

/** Back to the state of a fresh start (tests). */
export function resetPrivacy(): void {
  privacyState.visible = false
  privacyState.basicMode = false
  const all = waiting
  waiting = []
  for (const fn of all) fn(false)
}
