import type { AlbumApi } from '../types'

function clickDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function extension(type: string): string {
  return { 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' }[type] ?? 'png'
}

/** A browser has no album: the image is handed to the browser as a download. */
export function createWebAlbum(): AlbumApi {
  return {
    async saveImage(src: string) {
      const stamp = Date.now()
      if (src.startsWith('data:') || src.startsWith('blob:')) {
        const type = /^data:([^;,]*)/.exec(src)?.[1] ?? ''
        clickDownload(src, `image-${stamp}.${extension(type)}`)
        return
      }
      // a cross-origin link ignores the download name, so fetch it first when allowed
      try {
        const res = await fetch(src)
        if (!res.ok) throw new Error(`status ${res.status}`)
        const blob = await res.blob()
        const url = URL.createObjectURL(blob)
        clickDownload(url, `image-${stamp}.${extension(blob.type)}`)
        setTimeout(() => URL.revokeObjectURL(url), 10_000)
      } catch {
        clickDownload(src, `image-${stamp}.png`)
      }
    },
  }
}
