// Test helper: a scripted stand-in for the service behind '@/utils/request'.
// Use with vi.mock('@/utils/request', () => fakeRequestModule()).
import type { ApiResponse, RequestOptions } from '@/utils/request'

export type Script = (body: any, opts: RequestOptions) => ApiResponse | Promise<ApiResponse>

export const service = {
  calls: [] as RequestOptions[],
  scripts: new Map<string, Script>(),
  on(path: string, script: Script | ApiResponse) {
    // A fixed answer is wrapped in a function so the request code has one way to call it; a later
    // script for the same path replaces the earlier.
    this.scripts.set(path, typeof script === 'function' ? script : () => script)
  },
  sent(path: string): any[] {
    // Query parameters come before the body, the same choice a script gets as its first argument.
    return this.calls.filter((c) => c.url === path).map((c) => c.params ?? c.data)
  },
  reset() {
    this.calls = []
    this.scripts.clear()
  },
}

export function fakeRequestModule() {
  const request = async (opts: RequestOptions) => {
    service.calls.push(opts)
    const script = service.scripts.get(opts.url)
    // An unscripted path answers with neither status nor data, so it does not reject.
    if (!script) return {}
    return script(opts.params ?? opts.data, opts)
  }
  return { default: request, request, bindRequestStore: () => {} }
}
