// In-memory state of the stand-in service. Handlers keep their own slices here so that
// a reset (between browser tests) puts every slice back to its fixture state.
type Init = () => unknown
const inits = new Map<string, Init>()
const slices = new Map<string, unknown>()

/** Declare a slice with its initial value; returns a getter for the live value. */
export function slice<T>(name: string, init: () => T): () => T {
  inits.set(name, init)
  return () => {
    if (!slices.has(name)) slices.set(name, init())
    return slices.get(name) as T
  }
}

export function resetState(): void {
  slices.clear()
}

/** Service settings that tests may change through the control endpoint. */
export const config: Record<string, any> = {
  smsCode: process.env.SMS_CODE || '123456',
}
export const defaultConfig = { ...config }
