// File download and document viewer. (Skeleton.)
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  header: Record<string, string>
  blob?: Blob
}
export async function downloadFile(_opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  throw { errMsg: 'downloadFile:fail not available' }
}
export async function openDocument(_opts: { filePath: string; fileType?: string; fileName?: string }): Promise<void> {}
