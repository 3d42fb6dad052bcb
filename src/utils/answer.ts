// The HTTP status an answer arrived with, kept beside the parsed body (which callers read as
// the answer itself). Only the few callers that must tell an HTTP error from a refusal ask.
const statusOf = new WeakMap<object, number>()

export function markHttpStatus<T extends object>(answer: T, statusCode: number): T {
  if (answer && typeof answer === 'object' && Number.isFinite(statusCode)) statusOf.set(answer, statusCode)
  return answer
}

/** The HTTP status of an answer of `request`; undefined when not known (200 is then assumed). */
export function httpStatusOf(answer: unknown): number | undefined {
  return answer && typeof answer === 'object' ? statusOf.get(answer as object) : undefined
}
