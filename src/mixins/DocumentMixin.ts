// Opens a document by its web address: downloaded without any credentials, then shown in the
// viewer. The file helpers here serve the table export too.
import { defineComponent } from 'vue'
import { downloadFile, openDocument, removeSavedFile, showToast, type DownloadResult } from '@/platform'
import { isAbsoluteUrl } from '@/utils/request'
import { closeOverlay, openOverlay } from '@/utils/loadingOverlay'

export const EXPORT_FAILED = '导出失败'

/** The file name of a "content-disposition" header, or "" without one. */
export function fileNameOf(disposition: string | undefined): string {
  if (!disposition) return ''
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(disposition)
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition)
  const raw = (star?.[1] || plain?.[1] || '').trim()
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** How long an offered file stays in memory: the browser reads it while the download starts. */
export const OFFERED_FILE_KEEP = 60000

/** Lets a downloaded file go (at once, or once the offer has surely been taken up). */
export function releaseFile(path: string | undefined, afterMs = 0): void {
  if (!path) return
  if (afterMs > 0) setTimeout(() => removeSavedFile(path), afterMs)
  else removeSavedFile(path)
}

export default defineComponent({
  methods: {
    /** Downloads a document by its web address, without any credentials, and opens it. */
    async handleOpenDocument(address: unknown): Promise<boolean> {
      if (typeof address !== 'string' || !isAbsoluteUrl(address)) {
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
      openOverlay()
      let res: DownloadResult
      try {
        res = await downloadFile({ url: address })
      } catch {
        closeOverlay()
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
      closeOverlay()
      if (!(res.statusCode >= 200 && res.statusCode < 300) || !res.tempFilePath) {
        releaseFile(res.tempFilePath)
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
      try {
        await openDocument({ filePath: res.tempFilePath, fileName: fileNameOf(res.header?.['content-disposition']) || undefined, showMenu: true })
        releaseFile(res.tempFilePath, OFFERED_FILE_KEEP)
        return true
      } catch {
        // the viewer reports its own trouble
        releaseFile(res.tempFilePath)
        return false
      }
    },

  },
})
