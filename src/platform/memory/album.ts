/*
 * Stands in for the photo album in tests by listing the saved sources in order.
 */
import type { AlbumApi } from '../types'

export interface MemoryAlbumControls {
  readonly saved: string[]
  /** the album refuses every save (a permission the user denied) */
  refuse: boolean
}

export function createMemoryAlbum(): { album: AlbumApi; controls: MemoryAlbumControls } {
  const controls: MemoryAlbumControls = { saved: [], refuse: false }
  const album: AlbumApi = {
    async saveImage(src) {
      // Read on each call, so a test can switch refusal mid-run; a refused source never reaches
      // `saved`.
      if (controls.refuse) throw new Error('album permission refused')
      controls.saved.push(src)
    },
  }
  return { album, controls }
}
