// Loading of the three linked region columns. Every load asks the service by parent id; a
// failed or non-list answer gives an empty column. A newer move supersedes an older one, so
// the wheels always end on the lists of the student's last move.
import { getCity } from '@/api'
import type { Option } from '@/models/option'
import { looseEqual } from '@/components/shared/picker/SingleChoicePickerMixin'

export type RegionId = number | string | null | undefined

export async function loadRegions(pid: RegionId): Promise<Option[]> {
  if (pid === null || pid === undefined || pid === '') return []
  try {
    const res = await getCity({ pid })
    return Array.isArray(res?.data) ? res.data : []
  } catch {
    return []
  }
}

/** Index of the entry with that id; 0 when the id is empty or not in the list. */
export function indexOfId(list: readonly Option[], id: RegionId): number {
  if (id === null || id === undefined || id === '') return 0
  const i = list.findIndex((o) => looseEqual(o.value, id))
  return i < 0 ? 0 : i
}
