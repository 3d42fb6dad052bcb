/*
 * Answers GET /health with a fixed success result, reading neither the request nor any state.
 */
import { ok, type Router } from '../core'

export default function register(r: Router): void {
  r.get('/health', () => ok({ up: true }))
}
