// The subject class (科类) of a stored subject list under an exam system, as the batch
// request and the planning configuration need it.
export function enrollClassOf(selectSubject: unknown, enrollType: unknown): string | undefined {
  const list = Array.isArray(selectSubject) ? selectSubject : []
  const first = list[0]
  const t = Number(enrollType)
  if (list.length) {
    if (t === 1 && (first === '理科' || first === '文科')) return first
    if (t === 3 && (first === '物理' || first === '历史')) return first
  }
  if (t === 2) return '综合'
  return undefined
}
