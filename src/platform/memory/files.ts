import type { FilesApi } from '../types'

export interface MemoryFilesControls {
  /** the data URL of every file made, in order */
  readonly created: string[]
  /** paths released, in order */
  readonly released: string[]
  /** paths issued and not yet released */
  held(): string[]
}

export function createMemoryFiles(): { files: FilesApi; controls: MemoryFilesControls } {
  const created: string[] = []
  const released: string[] = []
  const live = new Set<string>()
  const files: FilesApi = {
    async dataUrlToTempFile(dataUrl) {
      if (!dataUrl.startsWith('data:')) throw new Error('not a data URL')
      created.push(dataUrl)
      const path = `blob:memory/${created.length}`
      live.add(path)
      return path
    },
    holds: (path) => live.has(path),
    release(path) {
      if (live.delete(path)) released.push(path)
    },
    releasePicked(path) {
      if (typeof path === 'string' && path.startsWith('blob:')) released.push(path)
    },
  }
  return { files, controls: { created, released, held: () => [...live] } }
}
