// Pictures named by their "/static/..." path resolve to the files of this folder.
// A picture named ".png", ".gif" or ".webp" may be drawn as an SVG of the same name.
const files = import.meta.glob('./**/*.{svg,png,webp,gif,jpg,jpeg}', {
  eager: true,
  // addresses only: inlined pictures would all land in the entry chunk
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

function normalise(name: string): string {
  return name
    .trim()
    .replace(/^(\.\.\/)+|^\.\//, '')
    .replace(/^\/+/, '')
    .replace(/^static\//, '')
}

/** The URL of a picture of this folder ("login/logo.png", "/static/no-data.png"...); '' when there is none. */
export function staticUrl(name: string): string {
  if (!name) return ''
  const path = `./${normalise(name)}`
  if (files[path]) return files[path]
  const svg = path.replace(/\.(png|gif|webp|jpe?g)$/i, '.svg')
  if (files[svg]) return files[svg]
  console.warn('[static]', '图片不存在', name)
  return ''
}
