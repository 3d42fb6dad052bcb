// Pictures that ship with the app are named by their path ("/static/icon/ICON128-01.png");
// the build gives each file its own address. Never inlined: the entry carries only the addresses,
// not the pictures (the browser fetches and caches each one on its own).
const files = import.meta.glob<string>('../static/**/*.{png,svg,jpg}', { eager: true, query: '?url&no-inline', import: 'default' })

const byPath: Record<string, string> = {}
for (const [file, url] of Object.entries(files)) byPath[file.replace(/^\.\.\/static\//, '/static/')] = url

/** The built address of an app picture, or the path itself when the app has no such file. */
export function assetUrl(path: string): string {
  return byPath[path] || path
}
