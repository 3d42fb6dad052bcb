// Toasts, loading overlay, modal, action sheet. (Skeleton.)
export interface ToastOptions {
  title: string
  /** "success" (default), "error", or "none" for text only */
  icon?: 'success' | 'error' | 'none'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export function showToast(_opts: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_opts?: { title?: string; mask?: boolean }): void {}
export function hideLoading(): void {}
export async function showModal(_opts: ModalOptions): Promise<ModalResult> {
  return { confirm: false, cancel: true }
}
/** Resolves with the tapped index, or -1 when cancelled. */
export async function showActionSheet(_opts: { itemList: string[]; itemColor?: string }): Promise<number> {
  return -1
}
