/*
 * Drives the spreadsheet export and the document viewer through one mounted component, with the
 * platform's download, viewer, toast, loading and file removal calls replaced by stubs. A test
 * decides what the download answers, calls a method on the component, then reads its boolean
 * result and the calls the stubs recorded. The overlay count and the save queue are module state
 * that the tests share, so the hooks reset them around each test. The export waits on a timer
 * before opening, so tests that get that far switch to fake timers before calling it and move the
 * clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import type { DownloadResult } from '@/platform'

/**
 * Calls of vi.mock are lifted above the imports, so the stubs their factories read must be created
 * by vi.hoisted; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  removeSavedFile: vi.fn(),
}))

// The stubs are spread last so that they win over the real exports. The rest stays real,
// getStorageSync included, which is why tests store a token instead of stubbing one.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

const api = vi.hoisted(() => ({ updateChoice: vi.fn() }))
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

import { choiceSaveQueue } from '@/models/saveQueue'
import ExportMixin, { choiceExportUrl, judgeExport } from './ExportMixin'
import DocumentMixin, { fileNameOf } from './DocumentMixin'
import { overlayHolders as exportOverlayCount, resetOverlay as resetExportOverlay } from '@/utils/loadingOverlay'

// the export and the document viewer share the overlay and the file handling
const Host = defineComponent({ mixins: [ExportMixin, DocumentMixin], template: '<div />' })

/**
 * The mocked $store is what exportSignOut finds as this.$store; dispatch is handed back so that a
 * test can see whether a logout was sent.
 */
function host(dispatch = vi.fn(async () => {})) {
  const wrapper = mount(Host, { global: { mocks: { $store: { dispatch } } } })
  return { vm: wrapper.vm as any, dispatch }
}

/**
 * The first byte is neither "{" nor "<", so judgeExport takes this body for neither JSON nor a web
 * page.
 */
const zip = () => new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3])])
/**
 * An answer that passes judgeExport unless overridden. The merge is shallow: a given header
 * replaces the whole header, so `header: {}` removes both the content type and the file name.
 */
const sheet = (over: Partial<DownloadResult> = {}): DownloadResult => ({
  statusCode: 200,
  tempFilePath: 'blob:sheet',
  header: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'content-disposition': "attachment; filename*=UTF-8''%E5%BF%97%E6%84%BF%E8%A1%A8.xlsx" },
  blob: zip(),
  ...over,
})

/**
 * The promise executor runs synchronously, so resolve and reject are set before the return; this
 * is what the "!" on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  resetExportOverlay()
  // mockReset drops the prepared answers along with the recorded calls, so the default success of
  // openDocument has to be set after this loop.
  for (const f of Object.values(platform)) f.mockReset()
  platform.openDocument.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
  // A save that failed is kept in the queue; without clearing, the refused save of table 42 below
  // could reach a later test.
  choiceSaveQueue.clear()
})

describe('handleChoiceExport', () => {
  it('should download with the token in the X-Token header only and open the file after 300 ms', async () => {
    vi.useFakeTimers()
    setStorageSync('token', 'tok-123')
    platform.downloadFile.mockResolvedValue(sheet())
    const { vm } = host()
    const done = vm.handleChoiceExport({ choiceId: 42, choiceName: 'x' })
    // Advancing by 0 ms runs the pending promise steps (flush, download, verdict) up to the delay
    // without using any of it, so the overlay has closed while the viewer is still waiting.
    await vi.advanceTimersByTimeAsync(0)

    const [{ url, header }] = platform.downloadFile.mock.calls[0]
    expect(url).toBe(choiceExportUrl(42))
    expect(url).not.toContain('tok-123')
    expect(header).toEqual({ 'X-Token': 'tok-123' })
    expect(platform.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)

    // Pins the delay from both sides: after 299 ms nothing is opened, and the 300th millisecond
    // opens the file.
    await vi.advanceTimersByTimeAsync(299)
    expect(platform.openDocument).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.openDocument).toHaveBeenCalledWith({ filePath: 'blob:sheet', fileType: 'xlsx', fileName: '志愿表.xlsx' })
    await expect(done).resolves.toBe(true)
  })

  // Only the transport failure reaches the catch; the other answers arrive and are turned down by
  // judgeExport. The untyped JSON has leading blanks, which are trimmed before the test for "{".
  // The 404 carries a good type and body, so the status range alone refuses it.
  it.each([
    ['a transport failure', () => platform.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['a server error page', () => platform.downloadFile.mockResolvedValue(sheet({ statusCode: 500, header: { 'content-type': 'text/html' }, blob: new Blob(['<html>oops</html>']) }))],
    ['a refusal envelope', () => platform.downloadFile.mockResolvedValue(sheet({ header: { 'content-type': 'application/json' }, blob: new Blob([JSON.stringify({ status: 1, msg: 'no' })]) }))],
    ['JSON sent without its type', () => platform.downloadFile.mockResolvedValue(sheet({ header: {}, blob: new Blob(['  {"status":1}']) }))],
    ['a 404 with a binary body', () => platform.downloadFile.mockResolvedValue(sheet({ statusCode: 404 }))],
  ])('should report 导出失败 and close the overlay on %s', async (_name, arrange) => {
    // The stub is prepared inside the test because beforeEach resets it; an answer set while the
    // table is built would be lost.
    arrange()
    const { vm, dispatch } = host()
    await expect(vm.handleChoiceExport({ choiceId: 7 })).resolves.toBe(false)
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    // invocationCallOrder counts across all mocks, so comparing the two numbers proves that the
    // overlay closed before the toast appeared.
    expect(platform.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(platform.showToast.mock.invocationCallOrder[0])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '导出失败', icon: 'none' })
    expect(platform.openDocument).not.toHaveBeenCalled()
    // None of these answers holds the expiry code, so a plain failure must leave the student
    // signed in.
    expect(dispatch).not.toHaveBeenCalled()
  })

  // Each row puts the code in one place only: the first has no errorcode header and the second no
  // code in its body. The header value is text and counts only because expiredIn converts it to a
  // number.
  it.each([
    ['in the body', sheet({ header: { 'content-type': 'application/json' }, blob: new Blob([JSON.stringify({ status: 1, code: 10001, msg: 'expired' })]) })],
    ['in the errorcode header', sheet({ header: { 'content-type': 'application/json;charset=utf-8', errorcode: '10001' }, blob: new Blob(['{"status":1}']) })],
  ])('should sign the student out when the expiry code comes %s', async (_name, answer) => {
    platform.downloadFile.mockResolvedValue(answer)
    const { vm, dispatch } = host()
    await vm.handleChoiceExport({ choiceId: 7 })
    expect(dispatch).toHaveBeenCalledWith('user/logout')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '导出失败', icon: 'none' })
  })

  it('should send no token header when none is stored', async () => {
    platform.downloadFile.mockResolvedValue(sheet())
    vi.useFakeTimers()
    const { vm } = host()
    const done = vm.handleChoiceExport({ choiceId: 1 })
    // Under fake timers the export would never settle unless the clock passed its 300 ms delay.
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(platform.downloadFile.mock.calls[0][0].header).toEqual({})
  })

  it('should say 暂不支持此类型 for 2000 ms when the viewer cannot open the file', async () => {
    vi.useFakeTimers()
    platform.downloadFile.mockResolvedValue(sheet())
    platform.openDocument.mockRejectedValue({ errMsg: 'openDocument:fail' })
    const { vm } = host()
    const done = vm.handleChoiceExport({ choiceId: 3 })
    await vi.advanceTimersByTimeAsync(300)
    await expect(done).resolves.toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '暂不支持此类型', icon: 'none', duration: 2000 })
  })

  // These stop before the overlay opens. The method compares with undefined, null and the empty
  // string rather than testing for a falsy value, so an id of 0 would still be exported.
  it.each([[null], [{}], [{ choiceId: null }], [{ choiceId: '' }]])('should not download for a table without id (%j)', async (choice) => {
    const { vm } = host()
    await expect(vm.handleChoiceExport(choice)).resolves.toBe(false)
    expect(platform.downloadFile).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '导出失败', icon: 'none' })
  })

  // A refused save must not block the export: the file is then written from the table as the
  // service holds it.
  it.each([
    ['is stored', { status: 0 }],
    ['is refused', { status: 1, msg: 'no' }],
  ])('should ask for the file only after the last change of the table %s', async (_name, answer) => {
    vi.useFakeTimers()
    const update = deferred<unknown>()
    // beforeEach resets the platform stubs only, so this one is reset here.
    api.updateChoice.mockReset().mockReturnValue(update.promise)
    platform.downloadFile.mockResolvedValue(sheet())
    // Queued before the export starts and under the same id, 42, since the export waits only for
    // the saves of its own table.
    choiceSaveQueue.save({ choiceId: 42, choiceName: 't', tableData: { choiceType: 3, choiceItems: [], location: { index: -1, childIndex: -1 } }, score: 600, rankNo: 100, selectSubject: [] } as any)
    const { vm } = host()
    const done = vm.handleChoiceExport({ choiceId: 42 })
    await vi.advanceTimersByTimeAsync(0)
    // The overlay opens before the wait for the save, so it already shows while the download has
    // not been asked for.
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
    expect(platform.downloadFile).not.toHaveBeenCalled()

    update.resolve(answer)
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.downloadFile).toHaveBeenCalledTimes(1)
    await expect(done).resolves.toBe(true)
  })

  // The overlay is counted: two exports raise the count to 2 but show it once, the first failure
  // lowers it to 1 and keeps it, and the second export brings it to 0 and hides it.
  it('should keep the overlay while a second export is still downloading', async () => {
    vi.useFakeTimers()
    const first = deferred<DownloadResult>()
    const second = deferred<DownloadResult>()
    platform.downloadFile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { vm } = host()
    const a = vm.handleChoiceExport({ choiceId: 1 })
    const b = vm.handleChoiceExport({ choiceId: 2 })
    expect(platform.showLoading).toHaveBeenCalledTimes(1)

    first.reject({ errMsg: 'fail' })
    // The failure path has no delay, so this settles without moving the fake clock.
    await a
    expect(platform.hideLoading).not.toHaveBeenCalled()
    expect(exportOverlayCount()).toBe(1)

    second.resolve(sheet())
    await vi.advanceTimersByTimeAsync(300)
    await b
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(exportOverlayCount()).toBe(0)
  })
})

describe('handleOpenDocument', () => {
  it('should download a web address without any token and open it at once', async () => {
    // A token is stored so that its absence from the request means something; the exact argument
    // match below fails if a header is added.
    setStorageSync('token', 'tok-123')
    platform.downloadFile.mockResolvedValue(sheet({ header: {} }))
    const { vm } = host()
    await expect(vm.handleOpenDocument('https://files.example.com/report.pdf')).resolves.toBe(true)
    expect(platform.downloadFile).toHaveBeenCalledWith({ url: 'https://files.example.com/report.pdf' })
    expect(platform.openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:sheet' }))
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The number is stopped by the typeof check and the strings by isAbsoluteUrl, both before the
  // overlay opens.
  it.each(['javascript:alert(1)', '/pages/user/index', 'file:///etc/passwd', '//evil.example.com/x', '', 42])('should refuse %j without downloading', async (address) => {
    const { vm } = host()
    await expect(vm.handleOpenDocument(address)).resolves.toBe(false)
    expect(platform.downloadFile).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '导出失败', icon: 'none' })
  })

  it('should say 导出失败 when the download fails and nothing when the viewer fails', async () => {
    const { vm } = host()
    platform.downloadFile.mockRejectedValueOnce({ errMsg: 'fail' })
    await vm.handleOpenDocument('http://files.example.com/a.pdf')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '导出失败', icon: 'none' })

    // Clears the toast of the failed download, which would otherwise break the check that a
    // failing viewer adds none.
    platform.showToast.mockReset()
    platform.downloadFile.mockResolvedValueOnce(sheet())
    platform.openDocument.mockRejectedValueOnce({ errMsg: 'fail' })
    await expect(vm.handleOpenDocument('http://files.example.com/a.pdf')).resolves.toBe(false)
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(exportOverlayCount()).toBe(0)
  })
})

describe('downloaded files', () => {
  const refused = () => sheet({ header: { 'content-type': 'application/json' }, blob: new Blob(['{"status":1}']) })
  // The last two columns say whether the viewer fails and how many milliseconds the file is kept.
  // Refused or unopened files go at once; offered ones stay for OFFERED_FILE_KEEP, 60000 ms.
  it.each([
    ['a refused export', (vm: any) => vm.handleChoiceExport({ choiceId: 1 }), refused, false, 0],
    ['an export the viewer cannot open', (vm: any) => vm.handleChoiceExport({ choiceId: 1 }), sheet, true, 0],
    ['an offered export', (vm: any) => vm.handleChoiceExport({ choiceId: 1 }), sheet, false, 60000],
    ['a document answered with an error status', (vm: any) => vm.handleOpenDocument('https://x.example.com/a.pdf'), () => sheet({ statusCode: 404 }), false, 0],
    ['an offered document', (vm: any) => vm.handleOpenDocument('https://x.example.com/a.pdf'), sheet, false, 60000],
  ])('should let go of the file of %s', async (_n, run, answer, viewerFails, after) => {
    vi.useFakeTimers()
    platform.downloadFile.mockResolvedValue(answer())
    if (viewerFails) platform.openDocument.mockRejectedValue({ errMsg: 'openDocument:fail' })
    const { vm } = host()
    const done = run(vm)
    // Covers the delay of the export; a document opens without one and is done sooner.
    await vi.advanceTimersByTimeAsync(300)
    await done
    if (after > 0) {
      expect(platform.removeSavedFile).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(after)
    }
    expect(platform.removeSavedFile).toHaveBeenCalledWith('blob:sheet')
    // Exactly one removal shows that no path lets go of the same file twice.
    expect(platform.removeSavedFile).toHaveBeenCalledTimes(1)
  })
})

describe('export helpers', () => {
  // The last header ends in the middle of a character, so decodeURIComponent throws and the raw
  // text is returned. Without a file name the result is an empty string, which lets the export
  // fall back to its own name.
  it.each([
    ["attachment; filename*=UTF-8''%E5%BF%97%E6%84%BF.xlsx", '志愿.xlsx'],
    ['attachment; filename="table 1.xlsx"', 'table 1.xlsx'],
    ['attachment; filename=plain.xlsx', 'plain.xlsx'],
    ['attachment', ''],
    [undefined, ''],
    ["attachment; filename*=UTF-8''%E5%BF", '%E5%BF'],
  ])('should read the file name of %j as %j', (header, name) => {
    expect(fileNameOf(header)).toBe(name)
  })

  // With no type to go by, the verdict rests on the start of the body, the status and the file
  // path.
  it('should accept a spreadsheet whose type header is missing', async () => {
    await expect(judgeExport(sheet({ header: {} }))).resolves.toEqual({ ok: true })
  })
})
