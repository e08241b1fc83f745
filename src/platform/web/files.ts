import type { FilesApi } from '../types'

/** Decodes a data: URL without the network, so it also works where fetch refuses data: URLs. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^,]*?),(.*)$/s.exec(dataUrl)
  if (!m) throw new Error('not a data URL')
  const meta = m[1]
  const base64 = /;base64$/i.test(meta)
  const type = (base64 ? meta.slice(0, -7) : meta).split(';')[0] || 'application/octet-stream'
  if (!base64) return new Blob([decodeURIComponent(m[2])], { type })
  const bin = atob(m[2].replace(/\s+/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export function createWebFiles(): FilesApi {
  // object URLs this page issued; any other blob: or outside address is not ours
  const issued = new Set<string>()
  return {
    // the object URL stands for the temporary file; upload and album read it back
    async dataUrlToTempFile(dataUrl: string) {
      const url = URL.createObjectURL(dataUrlToBlob(dataUrl))
      issued.add(url)
      return url
    },
    holds: (path) => issued.has(path),
    release(path) {
      if (!issued.delete(path)) return
      URL.revokeObjectURL(path)
    },
    releasePicked(path) {
      if (typeof path === 'string' && path.startsWith('blob:') && !issued.has(path)) URL.revokeObjectURL(path)
    },
  }
}
