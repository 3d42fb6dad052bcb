// Small list helpers. Each changes the list in place and returns it (or false when it cannot act).

/** Removes the first element identical to the item; an absent item changes nothing. */
export function arrayRemove<T>(list: T[], item: T): T[] {
  const i = list.indexOf(item)
  if (i > -1) list.splice(i, 1)
  return list
}

/** Fisher-Yates: every order equally likely. `random` gives [0, 1). */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    const t = list[i]
    list[i] = list[j]
    list[j] = t
  }
  return list
}

/** Swaps the item with the element before it; false when it is first or absent. */
export function arrayRemoveBefore<T>(list: T[], item: T): T[] | false {
  const i = list.indexOf(item)
  if (i < 1) return false
  return arrayRemoveReverse(list, i, i - 1)
}

/** Moves the item to the end; false when it is already last or absent. */
export function arrayRemoveEnd<T>(list: T[], item: T): T[] | false {
  const i = list.indexOf(item)
  if (i < 0 || i === list.length - 1) return false
  list.push(list.splice(i, 1)[0])
  return list
}

export function arrayRemoveIndex<T>(list: T[], index: number): T[] {
  if (index >= 0 && index < list.length) list.splice(index, 1)
  return list
}

/** Swaps the elements at positions i and j. */
export function arrayRemoveReverse<T>(list: T[], i: number, j: number): T[] {
  if (i >= 0 && j >= 0 && i < list.length && j < list.length && i !== j) {
    const t = list[i]
    list[i] = list[j]
    list[j] = t
  }
  return list
}
