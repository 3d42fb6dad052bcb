// Share sheet and clipboard. (Skeleton.)
export interface ShareTarget {
  text: string
  picture: string
  target: string
}
export interface ShareContent {
  title?: string
  href?: string
  imageUrl?: string
}
export const shareSheet = {
  show(_opts: { content: ShareContent; targets: ShareTarget[]; cancelText: string }, _cb?: (r: any) => void): void {},
  hide(): void {},
  isVisible(): boolean {
    return false
  },
}
export async function setClipboardData(_text: string): Promise<void> {}
