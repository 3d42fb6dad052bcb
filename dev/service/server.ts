/*
 * Runs an HTTP server that answers addresses under /api/v2 through handlers gathered from a
 * folder, and can serve a built app for other GET and HEAD addresses. An API request is parsed and
 * logged, then meets an injected fault if one is set, and last the handler found by method and
 * path. The control endpoint changes the faults, log and settings that later requests see. Router,
 * faults and log belong to one startService call, while config and the state slices are shared by
 * the services of a process.
 */
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Router, type Answer, type Fault, type LoggedRequest, type Req } from './core'
import { resetState, config, defaultConfig } from './state'
import { serveStatic } from '../static'

const here = path.dirname(fileURLToPath(import.meta.url))
const API = '/api/v2'

export interface ServiceOptions {
  port?: number
  host?: string
  /** folder of the built app to serve at "/" (optional) */
  staticDir?: string
  quiet?: boolean
}

export interface Service {
  url: string
  port: number
  close(): Promise<void>
}

/**
 * A handler module joins the API just by lying in the folder with a default function that
 * registers its routes. Tests are left out by name, and sorting makes the registration order the
 * same on each system.
 */
async function loadHandlers(router: Router): Promise<void> {
  const dir = path.join(here, 'handlers')
  const files = fs.readdirSync(dir).filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f)).sort()
  for (const f of files) {
    // An absolute path has to become a file URL, because import() rejects Windows paths with a
    // drive letter.
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    if (typeof mod.default === 'function') mod.default(router)
  }
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let s = ''
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks; joining separately decoded chunks would garble Chinese text.
    req.setEncoding('utf8')
    req.on('data', (c) => (s += c))
    req.on('end', () => resolve(s))
    req.on('error', reject)
  })
}

export async function startService(opts: ServiceOptions = {}): Promise<Service> {
  const router = new Router()
  await loadHandlers(router)
  const faults = new Map<string, Fault>()
  let log: LoggedRequest[] = []

  const server = http.createServer(async (req, res) => {
    const u = new URL(req.url || '/', 'http://x')
    const origin = req.headers.origin
    // The allowed origin repeats the caller's, so the answer differs by origin and Vary says so to
    // caches. Browser scripts can read the errorcode header only because it is exposed here.
    const cors: Record<string, string> = origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Headers': 'Content-Type, X-Token',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Expose-Headers': 'errorcode, content-disposition',
          Vary: 'Origin',
        }
      : {}
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end()
      return
    }
    const send = (code: number, body: unknown, headers: Record<string, string> = {}) => {
      res.writeHead(code, { 'Content-Type': 'application/json;charset=UTF-8', ...cors, ...headers })
      // An empty string is sent as zero bytes, not as a pair of JSON quotes; the 'empty' fault
      // relies on this.
      res.end(body === '' ? '' : JSON.stringify(body))
    }

    // Control endpoint for tests.
    if (u.pathname.startsWith('/__control/')) {
      const what = u.pathname.slice('/__control/'.length)
      const body = req.method === 'POST' ? JSON.parse((await readBody(req)) || '{}') : {}
      if (what === 'reset') {
        resetState()
        faults.clear()
        log = []
        // The object is emptied and refilled in place because other modules hold a reference to
        // it. Deleting first also drops keys that a test added.
        for (const k of Object.keys(config)) delete config[k]
        Object.assign(config, defaultConfig)
        return send(200, { ok: true })
      }
      if (what === 'log') {
        if (req.method === 'POST' && body.clear) log = []
        return send(200, log)
      }
      // The path is the one a handler registers, without the /api/v2 prefix, since faults are
      // looked up by endpoint.
      if (what === 'fault') {
        if (body.clear) faults.delete(body.path)
        else faults.set(body.path, body.fault)
        return send(200, { ok: true })
      }
      if (what === 'config') {
        Object.assign(config, body)
        return send(200, config)
      }
      return send(404, { ok: false })
    }

    if (!u.pathname.startsWith(API + '/')) {
      if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(opts.staticDir, u.pathname, req, res)
      return send(404, { status: 1, msg: 'not found' })
    }

    const endpoint = u.pathname.slice(API.length)
    const query = Object.fromEntries(u.searchParams.entries())
    const text = req.method === 'POST' ? await readBody(req) : ''
    // Requests other than POST hand their query to the handler as the body, so a handler reads its
    // input from one place.
    let body: any = query
    if (req.method === 'POST') {
      try {
        body = text ? JSON.parse(text) : {}
      } catch {
        return send(400, { status: 1, msg: '请求格式错误' })
      }
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(',') : String(v ?? '')
    // Logged before faults and routing, so dropped, refused and unknown requests show up too. A
    // body that is not valid JSON was answered above and is not logged.
    log.push({ method: req.method || 'GET', path: endpoint, query, headers, body, at: Date.now() })

    const fault = faults.get(endpoint)
    if (fault) {
      // With times 2, the first request lowers it to 1, and the second to 0, which removes the
      // fault but still suffers it. Without times, the fault stays until it is cleared or reset.
      if (fault.times !== undefined) {
        fault.times -= 1
        if (fault.times <= 0) faults.delete(endpoint)
      }
      if (fault.kind === 'drop') {
        req.socket.destroy()
        return
      }
      if (fault.kind === 'refuse') return send(200, { status: 1, msg: fault.msg ?? '服务繁忙，请稍后再试', data: null })
      if (fault.kind === 'bare') return send(200, { status: 1 })
      if (fault.kind === 'empty') return send(200, '')
      if (fault.kind === 'null') return send(200, { status: 0, msg: 'success', data: null })
      if (fault.kind === 'http500') return send(500, { status: 1, msg: fault.msg ?? '服务器错误' })
      if (fault.kind === 'unparsable') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...cors })
        res.end('<html><body>502 Bad Gateway</body></html>')
        return
      }
      if (fault.kind === 'shape') return send(200, { status: 0, msg: '', data: 'ok' })
      if (fault.kind === 'expire') return send(200, { status: 1, msg: '登录已过期', code: 10001 })
      // The one fault that does not answer: after the wait the request goes on to its handler.
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
    }

    const handler = router.find(req.method || 'GET', endpoint)
    if (!handler) return send(404, { status: 1, msg: '接口不存在: ' + endpoint })
    const r: Req = { method: req.method || 'GET', path: endpoint, query, body, headers, token: headers['x-token'] || '' }
    try {
      const answer: Answer | undefined = await handler(r, { res, req })
      if (answer === undefined) return // handler wrote the response itself
      const extra: Record<string, string> = {}
      // The code travels in the body and also as a header, so a client can see it without parsing
      // the JSON.
      if (answer.code !== undefined) extra['errorcode'] = String(answer.code)
      send(200, answer, extra)
    } catch (e) {
      console.error('[service]', endpoint, e)
      send(500, { status: 1, msg: '服务器内部错误' })
    }
  })

  // Port 0 lets the system choose a free port, so the real number is read from the server once it
  // listens.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve))
  const port = (server.address() as any).port as number
  const url = `http://${opts.host ?? '127.0.0.1'}:${port}`
  if (!opts.quiet) console.log(`[service] listening on ${url}${opts.staticDir ? ' (serving ' + opts.staticDir + ')' : ''}; SMS code ${config.smsCode}`)
  return {
    url,
    port,
    // Idle keep-alive connections could hold up the close callback, so they are ended first. The
    // optional call covers Node versions that lack this method.
    close: () => new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()) }),
  }
}
