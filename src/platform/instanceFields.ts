// Per-instance bookkeeping that must not be reactive (timers, observers, sequence numbers,
// flags read only by handlers): kept beside the instance, typed, instead of set on `this`.

/**
 * Declares the fields once; `own(this)` then gives the instance's own record, made by
 * `init` on first use. Records go with their instance (weakly held).
 *
 *   const own = instanceFields(() => ({ timer: null as ReturnType<typeof setTimeout> | null }))
 *   ...
 *   beforeUnmount() { clearTimeout(own(this).timer ?? undefined) }
 */
export function instanceFields<T extends object>(init: () => T): (instance: object) => T {
  const records = new WeakMap<object, T>()
  return (instance) => {
    let r = records.get(instance)
    if (!r) {
      r = init()
      records.set(instance, r)
    }
    return r
  }
}
