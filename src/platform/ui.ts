// Toasts, loading overlay, modal and action sheet. The state lives here and the app-level
// layer (layer/PlatformLayer.vue) only draws it, so these calls work with no layer mounted
// (unit tests read `uiState` or `lastToast()`).
import { reactive } from 'vue'

export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  /** "success" (default), "error", or "none" for text only */
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** block taps on the page while it shows; default false */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  /** default true; false gives the single-button form */
  showCancel?: boolean
  /** default "取消" */
  cancelText?: string
  cancelColor?: string
  /** default "确定" */
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ToastState {
  /** grows with every toast, so the layer can restart its animation */
  id: number
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}
export interface LoadingState {
  title: string
  mask: boolean
}
export interface ModalState extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  id: number
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}
export interface ActionSheetState {
  id: number
  itemList: string[]
  itemColor: string
  resolve: (index: number) => void
}

export const TOAST_DURATION = 1500
export const MODAL_CANCEL_COLOR = 'rgba(0, 0, 0, 0.9)'
export const MODAL_CONFIRM_COLOR = '#1677ff'

export const uiState = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  /** modals wait in line: the first one shows, the next shows when it is answered */
  modals: [] as ModalState[],
  actionSheet: null as ActionSheetState | null,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
let lastShown: ToastState | null = null

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
}

/** The toast shown most recently (still showing or not), for tests. */
export function lastToast(): ToastState | null {
  return lastShown
}

/** A new toast replaces the one showing and takes the place of the loading overlay. */
export function showToast(opts: ToastOptions): void {
  const icon: ToastIcon = opts.icon === 'error' || opts.icon === 'none' ? opts.icon : 'success'
  const duration = typeof opts.duration === 'number' && opts.duration >= 0 && isFinite(opts.duration) ? opts.duration : TOAST_DURATION
  clearToastTimer()
  uiState.loading = null
  const toast: ToastState = { id: ++seq, title: opts.title == null ? '' : String(opts.title), icon, duration, mask: !!opts.mask }
  uiState.toast = toast
  lastShown = toast
  toastTimer = setTimeout(() => {
    toastTimer = undefined
    if (uiState.toast?.id === toast.id) uiState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearToastTimer()
  uiState.toast = null
}

/** The loading overlay replaces a toast; it stays until hideLoading (or a toast) ends it. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  clearToastTimer()
  uiState.toast = null
  uiState.loading = { title: opts.title == null ? '' : String(opts.title), mask: !!opts.mask }
}

/** Ends only the loading overlay: a toast that took its place stays for its own time. */
export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++seq
    uiState.modals.push({
      id,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel !== false,
      cancelText: opts.cancelText || '取消',
      confirmText: opts.confirmText || '确定',
      cancelColor: opts.cancelColor || MODAL_CANCEL_COLOR,
      confirmColor: opts.confirmColor || MODAL_CONFIRM_COLOR,
      resolve,
    })
  })
}

/** Answers the modal on top (the layer's buttons call this). */
export function answerModal(confirm: boolean): void {
  const m = uiState.modals.shift()
  if (m) m.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped index, or -1 when cancelled. A second sheet cancels the first. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  const items = Array.isArray(opts?.itemList) ? opts.itemList.map((s) => String(s)) : []
  if (!items.length) return Promise.resolve(-1)
  answerActionSheet(-1)
  return new Promise((resolve) => {
    uiState.actionSheet = { id: ++seq, itemList: items, itemColor: opts.itemColor || MODAL_CANCEL_COLOR, resolve }
  })
}

/** Answers the open action sheet with an item index, or -1 for cancel. */
export function answerActionSheet(index: number): void {
  const s = uiState.actionSheet
  if (!s) return
  uiState.actionSheet = null
  s.resolve(index >= 0 && index < s.itemList.length ? index : -1)
}

/** Clears every overlay, answering open ones as cancelled (tests, app restart). */
export function resetUi(): void {
  clearToastTimer()
  uiState.toast = null
  uiState.loading = null
  lastShown = null
  while (uiState.modals.length) answerModal(false)
  answerActionSheet(-1)
}
