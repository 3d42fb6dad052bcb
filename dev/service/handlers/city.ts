import { ok, type Router } from '../core'
import { regionsOf } from '../fixtures/city'

export default function register(r: Router): void {
  // pid 0 gives the provinces, any other id the children of that region
  r.get('/meta/city', (req) => ok(regionsOf(req.query?.pid ?? 0)))
}
