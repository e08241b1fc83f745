import type { FilesApi } from '../types'

export interface MemoryFilesControls {
  readonly created: string[]
}

export function createMemoryFiles(): { files: FilesApi; controls: MemoryFilesControls } {
  const created: string[] = []
  const files: FilesApi = {
    async dataUrlToTempFile(dataUrl) {
      if (!dataUrl.startsWith('data:')) throw new Error('not a data URL')
      created.push(dataUrl)
      return `blob:memory/${created.length}`
    },
  }
  return { files, controls: { created } }
}
