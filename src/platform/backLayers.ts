// Layers that a back press closes before it reaches the page: open popups register here while
// they are shown, the newest on top.
type Closer = () => void

const layers: Closer[] = []

/** Registers an open layer; the returned function removes it (call it when the layer closes). */
export function addBackLayer(close: Closer): () => void {
  layers.push(close)
  return () => {
    const i = layers.lastIndexOf(close)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** Asks the newest open layer to close; false when none is open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1]
  if (!top) return false
  top()
  return true
}
