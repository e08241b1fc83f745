export type ImagePopKind = 'image' | 'video' | 'svga' | 'none'

const IMAGE = ['gif', 'jpg', 'jpeg', 'png', 'webp', 'bmp']
const VIDEO = ['mp4', 'avi']

/** The kind of a pop-up's `imgUrl` by its extension, in any case, its query left out. */
export function imagePopKind(url: unknown): ImagePopKind {
  const path = String(url ?? '').split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : ''
  if (IMAGE.includes(ext)) return 'image'
  if (VIDEO.includes(ext)) return 'video'
  if (ext === 'svga') return 'svga'
  return 'none'
}

/** The site host under "官网：", as stored at launch. */
export function siteHost(stored: unknown): string {
  return typeof stored === 'string' ? stored.trim() : ''
}
