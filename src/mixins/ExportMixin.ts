// Downloads a table's spreadsheet from the service and offers it to the student.
import { defineComponent } from 'vue'
import { downloadFile, getStorageSync, openDocument, showToast, type DownloadResult } from '@/platform'
import { baseUrl, EXPIRED_CODE, isServiceUrl } from '@/utils/request'
import { closeOverlay, openOverlay } from '@/utils/loadingOverlay'
import { flushChoiceSaves } from '@/models/saveQueue'
import { EXPORT_FAILED, OFFERED_FILE_KEEP, fileNameOf, releaseFile } from './DocumentMixin'

/** Wait between the download and the viewer, so the overlay has gone before the viewer opens. */
export const EXPORT_OPEN_DELAY = 300

export const EXPORT_UNSUPPORTED = '暂不支持此类型'
const SPREADSHEET_TYPE = 'xlsx'

export function choiceExportUrl(choiceId: number | string): string {
  return baseUrl + '/student/choice/export/get?choiceId=' + encodeURIComponent(String(choiceId))
}

export type ExportVerdict = { ok: true } | { ok: false; expired: boolean }

async function headText(blob: Blob | undefined): Promise<string> {
  if (!blob) return ''
  try {
    return (await blob.slice(0, 4096).text()).trim()
  } catch {
    return ''
  }
}

function expiredIn(text: string, header: Record<string, string>): boolean {
  const headerCode = header['errorcode']
  if (headerCode !== undefined && Number(headerCode) === EXPIRED_CODE) return true
  try {
    const body = JSON.parse(text)
    return !!body && Number(body.code) === EXPIRED_CODE
  } catch {
    return false
  }
}

/**
 * Whether a download is the spreadsheet: a success status, and neither an envelope (JSON)
 * nor a web page. A refusal of the service comes back as JSON; it may be the login expiry.
 */
export async function judgeExport(res: DownloadResult): Promise<ExportVerdict> {
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(res.header || {})) header[k.toLowerCase()] = String(v)
  const type = (header['content-type'] || '').toLowerCase()
  const head = await headText(res.blob)
  const looksJson = type.includes('json') || head.startsWith('{')
  const looksHtml = type.includes('html') || head.startsWith('<')
  if (looksJson || looksHtml) return { ok: false, expired: looksJson && expiredIn(head, header) }
  if (!(res.statusCode >= 200 && res.statusCode < 300)) return { ok: false, expired: Number(header['errorcode']) === EXPIRED_CODE }
  if (!res.tempFilePath) return { ok: false, expired: false }
  return { ok: true }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export default defineComponent({
  methods: {
    /** Exports a table (only its `choiceId` is read) and offers the spreadsheet to the student. */
    async handleChoiceExport(choice: { choiceId?: number | string | null } | null | undefined): Promise<boolean> {
      const choiceId = choice?.choiceId
      if (choiceId === undefined || choiceId === null || choiceId === '') {
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
      const url = choiceExportUrl(choiceId)
      const header: Record<string, string> = {}
      const token = getStorageSync<string>('token')
      // The token travels only in its header and only to the service itself.
      if (token && isServiceUrl(url)) header['X-Token'] = String(token)

      openOverlay()
      let res: DownloadResult
      let verdict: ExportVerdict
      try {
        // The service writes the file from the table it holds: a change still on its way goes first.
        await flushChoiceSaves(choiceId)
        res = await downloadFile({ url, header })
        verdict = await judgeExport(res)
      } catch {
        closeOverlay()
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
      closeOverlay()
      if (!verdict.ok) {
        releaseFile(res.tempFilePath)
        if (verdict.expired) this.exportSignOut()
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
      await delay(EXPORT_OPEN_DELAY)
      const name = fileNameOf(res.header?.['content-disposition'] || res.header?.['Content-Disposition']) || '志愿表.xlsx'
      try {
        await openDocument({ filePath: res.tempFilePath, fileType: SPREADSHEET_TYPE, fileName: name })
        releaseFile(res.tempFilePath, OFFERED_FILE_KEEP)
        return true
      } catch {
        releaseFile(res.tempFilePath)
        showToast({ title: EXPORT_UNSUPPORTED, icon: 'none', duration: 2000 })
        return false
      }
    },

    exportSignOut(): void {
      const store = this.$store
      if (store) Promise.resolve(store.dispatch('user/logout')).catch(() => {})
    },
  },
})
