import type { AlbumApi } from '../types'

export interface MemoryAlbumControls {
  readonly saved: string[]
}

export function createMemoryAlbum(): { album: AlbumApi; controls: MemoryAlbumControls } {
  const saved: string[] = []
  const album: AlbumApi = {
    async saveImage(src) {
      saved.push(src)
    },
  }
  return { album, controls: { saved } }
}
