// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Service } from './service/server'
import { cacheControl, pickCoding } from './static'

describe('static serving of dist/', () => {
  let dir: string
  let service: Service
  // Six thousand repeating characters compress very well, which gives the size check further down
  // a wide margin.
  const js = 'export const x = "' + 'abc'.repeat(2000) + '"\n'
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-test-'))
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>app</p>')
    fs.writeFileSync(path.join(dir, 'assets/index-AbC_12-x.js'), js)
    // These are the first four bytes of the PNG signature. The picture need not be complete, as
    // the content type follows from the extension.
    fs.writeFileSync(path.join(dir, 'assets/logo-Zz9_Zz9_.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // Port 0 avoids a clash with a service that is already running.
    service = await startService({ port: 0, staticDir: dir, quiet: true })
  })
  afterAll(async () => {
    await service.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  // A weight of 0 rules a coding out, so the third row falls to gzip although br is named first. A
  // bare * admits both, and br is preferred.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('should pick %j as %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding)
  })

  // A year of caching needs both the assets folder and an eight-character hash before the
  // extension. K51KT7Jw qualifies after a name with hyphens of its own; plain.js has no hash.
  it.each([
    ['/assets/index-AbC_12-x.js', 'public, max-age=31536000, immutable'],
    ['/assets/ICON128-01-K51KT7Jw.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/assets/plain.js', 'no-cache'],
  ])('should cache %s as %s', (url, value) => {
    expect(cacheControl(url)).toBe(value)
  })

  // Uses Node's plain http client because it leaves the body encoded, so the tests can check the
  // compressed bytes themselves; fetch would decode them unasked.
  const get = (url: string, encoding: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      import('node:http').then(({ get }) =>
        get(service.url + url, { headers: { 'accept-encoding': encoding } }, (res) => {
          const parts: Buffer[] = []
          res.on('data', (c: Buffer) => parts.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
        }).on('error', reject),
      )
    })

  it('should send a hashed script compressed, cached for a year, and the same bytes once decoded', async () => {
    const br = await get('/assets/index-AbC_12-x.js', 'gzip, br')
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toContain('immutable')
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(js)
    expect(br.body.length).toBeLessThan(js.length / 10)
    const gz = await get('/assets/index-AbC_12-x.js', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(zlib.gunzipSync(gz.body).toString()).toBe(js)
    // An empty accept-encoding admits no coding, so the script must arrive as it lies on disk.
    const plain = await get('/assets/index-AbC_12-x.js', '')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(js)
  })

  it('should send pictures as they are and an unknown address as the revalidated page', async () => {
    const png = await get('/assets/logo-Zz9_Zz9_.png', 'br')
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['content-type']).toBe('image/png')
    // No such file exists, so index.html answers. It is compressed like any HTML, but must not be
    // cached as an asset.
    const page = await get('/pages/college/index', 'gzip')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(zlib.gunzipSync(page.body).toString()).toContain('<p>app</p>')
  })

  it('should prefer a compressed copy that the build left beside the file', async () => {
    const file = path.join(dir, 'assets/index-AbC_12-x.js')
    // The copy holds other text than the script, so the answer reveals which one was sent. It is
    // written after the script and so is not older, which encode requires. It must also win over
    // the gzip body an earlier test may have left in memory.
    fs.writeFileSync(file + '.gz', zlib.gzipSync('export const pre = 1\n'))
    const gz = await get('/assets/index-AbC_12-x.js', 'gzip')
    expect(zlib.gunzipSync(gz.body).toString()).toBe('export const pre = 1\n')
    // The folder is shared by the suite, so the copy is removed again.
    fs.rmSync(file + '.gz')
  })
})
