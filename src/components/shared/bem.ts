// Class names of a widget: block, element and modifiers in BEM form.
//   const bem = createBem('qel-popup')
//   bem()                           -> 'qel-popup'
//   bem('mask')                     -> 'qel-popup__mask'
//   bem({ bottom: true })           -> 'qel-popup qel-popup--bottom'
//   bem('body', ['round', { on: x }]) -> 'qel-popup__body qel-popup__body--round qel-popup__body--on' (when x)
export type BemMods = string | false | null | undefined | Record<string, unknown> | BemMods[]

function expand(base: string, mods: BemMods, out: string[]): void {
  if (!mods) return
  if (typeof mods === 'string') out.push(`${base}--${mods}`)
  else if (Array.isArray(mods)) for (const m of mods) expand(base, m, out)
  else for (const key of Object.keys(mods)) if (mods[key]) out.push(`${base}--${key}`)
}

export type Bem = (el?: string | BemMods, mods?: BemMods) => string

export function createBem(block: string): Bem {
  return (el?: string | BemMods, mods?: BemMods) => {
    if (el && typeof el !== 'string') {
      mods = el
      el = ''
    }
    const base = el ? `${block}__${el}` : block
    const out = [base]
    expand(base, mods, out)
    return out.join(' ')
  }
}
