/*
 * Exercises the path from a download to the offered document. downloadFile stores each blob under
 * its object URL, openDocument looks it up there, and removeSavedFile drops it. Network and
 * browser download are replaced through setDownloadFetch and setDocumentOffer, so the tests see
 * the request headers and the offered name. Both replacements are module state and must be
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, fileNameOf, openDocument, removeSavedFile, setDocumentOffer, setDownloadFetch } from './files'

const XLS = 'application/vnd.ms-excel;charset=utf-8'

/**
 * The content type is set on the response as well as the blob, because the blob read back from a
 * response takes its type from that header, and openDocument judges the file by it.
 */
function answer(body: string, type: string, headers: Record<string, string> = {}, status = 200) {
  return new Response(new Blob([body], { type }), { status, headers: { 'content-type': type, ...headers } })
}

afterEach(() => {
  setDownloadFetch()
  setDocumentOffer()
  vi.useRealTimers()
})

describe('downloadFile', () => {
  // An HTTP error status isn't a rejection: the caller gets the body and headers and must check
  // statusCode itself.
  it('should resolve any status with the file, its headers and a temporary path', async () => {
    setDownloadFetch(async () => answer('{"code":10001}', 'application/json', { errorcode: '10001' }, 401))
    const r = await downloadFile({ url: '/api/v2/student/choice/export/get?choiceId=1' })
    expect(r.statusCode).toBe(401)
    expect(r.header.errorcode).toBe('10001')
    expect(r.tempFilePath).toMatch(/^blob:/)
    expect(await r.blob!.text()).toBe('{"code":10001}')
  })

  it.each([
    ['the service', '/api/v2/student/choice/export/get?choiceId=1', true],
    ['another site', 'https://files.example.com/a.pdf', false],
  ])('should send the token to %s: %s', async (_n, url, sent) => {
    // A relative address resolves against the page's origin, so it keeps X-Token only while
    // settings.baseUrl has that origin too. Accept goes out in both cases.
    const seen: Array<Record<string, string>> = []
    setDownloadFetch(async (_u, init) => {
      seen.push(init.headers as Record<string, string>)
      return answer('x', 'application/pdf')
    })
    await downloadFile({ url, header: { 'X-Token': 't0k', Accept: '*/*' } })
    expect(seen[0].Accept).toBe('*/*')
    expect('X-Token' in seen[0]).toBe(sent)
  })

  it('should reject on a transport failure', async () => {
    setDownloadFetch(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(downloadFile({ url: '/x' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
  })

  it('should reject when the time-out passes', async () => {
    vi.useFakeTimers()
    // This fetch never settles by itself; only the abort signal rejects it. The reported reason
    // comes from the signal's aborted state, not from the error's message.
    setDownloadFetch(
      (_u, init) =>
        new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
    )
    const p = downloadFile({ url: '/x', timeout: 5000 })
    // downloadFile runs up to its fetch call synchronously, so the timer and the abort listener
    // already exist when the clock is advanced.
    vi.advanceTimersByTime(5000)
    await expect(p).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})

describe('fileNameOf', () => {
  // Percent-encoded names are decoded even in the plain form, filename* wins over filename, and
  // only the part after the last slash is kept, so ../../etc/passwd gives passwd.
  it.each([
    ['attachment; filename=table.xls', 'table.xls'],
    ['attachment; filename="my table.xls"', 'my table.xls'],
    ['attachment;filename=%E5%BF%97%E6%84%BF%E8%A1%A8.xls', '志愿表.xls'],
    ["attachment; filename=a.xls; filename*=UTF-8''%E5%BF%97%E6%84%BF.xls", '志愿.xls'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment', undefined],
    [null, undefined],
  ])('%s -> %s', (header, name) => {
    expect(fileNameOf(header)).toBe(name)
  })
})

describe('openDocument', () => {
  // Goes through downloadFile because openDocument accepts only paths registered there.
  async function download(body: string, type: string, headers: Record<string, string> = {}) {
    setDownloadFetch(async () => answer(body, type, headers))
    return (await downloadFile({ url: '/api/v2/x' })).tempFilePath
  }

  // A name that has an extension is kept; otherwise the found type is appended, so 报告 with
  // application/pdf becomes 报告.pdf. An octet stream matches no known MIME type, so its type comes
  // from fileType or, failing that, from the extension of its name.
  it.each([
    ['a spreadsheet named by the service', XLS, { 'content-disposition': 'attachment; filename=%E8%A1%A8.xls' }, {}, '表.xls'],
    ['a spreadsheet without a name', XLS, {}, {}, 'document.xls'],
    ['a pdf named by the caller', 'application/pdf', {}, { fileName: '报告' }, '报告.pdf'],
    ['a file of unknown type with a type given', 'application/octet-stream', {}, { fileType: 'docx' }, 'document.docx'],
    ['an octet stream named .xlsx', 'application/octet-stream', { 'content-disposition': 'attachment; filename=t.xlsx' }, {}, 't.xlsx'],
  ])('should offer %s as a file', async (_n, type, headers, extra, name) => {
    const offered: Array<[string, string]> = []
    setDocumentOffer((href, n) => offered.push([href, n]))
    const filePath = await download('data', type, headers)
    await openDocument({ filePath, ...extra })
    expect(offered).toEqual([[filePath, name]])
  })

  // A JSON or text MIME type overrules an .xls name, and an unknown fileType is refused even
  // though the blob itself is a spreadsheet.
  it.each([
    ['an error answer in JSON', 'application/json', {}, {}],
    ['an error answer in JSON named .xls', 'application/json', { 'content-disposition': 'attachment; filename=t.xls' }, {}],
    ['a web page', 'text/html', {}, {}],
    ['a type the viewer does not know', XLS, {}, { fileType: 'exe' }],
  ])('should refuse %s', async (_n, type, headers, extra) => {
    const offer = vi.fn()
    setDocumentOffer(offer)
    const filePath = await download('{"code":10001}', type, headers)
    await expect(openDocument({ filePath, ...extra })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openDocument:fail/) })
    expect(offer).not.toHaveBeenCalled()
  })

  it('should refuse a path it did not download, or one already freed', async () => {
    const offer = vi.fn()
    setDocumentOffer(offer)
    await expect(openDocument({ filePath: 'https://evil.example/x.xls' })).rejects.toBeTruthy()
    const filePath = await download('x', XLS)
    // Removes the stored entry as well as revoking the URL, so the same path is then unknown to
    // openDocument.
    removeSavedFile(filePath)
    await expect(openDocument({ filePath })).rejects.toBeTruthy()
    expect(offer).not.toHaveBeenCalled()
  })
})
