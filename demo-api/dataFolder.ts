// The data folder of a demo server that is not under test: the kept state as one snapshot
// file, written whole before each reply that changed it, and the uploaded files by owner.
//
//   <dir>/state.json          every kept part of the store (persist.ts)
//   <dir>/uploads/<userId>/   that user's uploaded pictures
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { writeFileDurably } from './persist'
import type { Store } from './store'
import { diskFiles, sweepUploads } from './uploads'

export interface DataFolderOptions {
  /** start again from the seed: the folder's state and uploads are deleted first */
  fresh?: boolean
}

export interface DataFolder {
  dir: string
  /** writes the kept state when it changed since the last write */
  save(): void
}

export function openDataFolder(store: Store, dir: string, options: DataFolderOptions = {}): DataFolder {
  const stateFile = join(dir, 'state.json')
  const uploadsDir = join(dir, 'uploads')
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  if (options.fresh) {
    rmSync(stateFile, { force: true })
    rmSync(uploadsDir, { recursive: true, force: true })
  }
  store.uploadFiles = diskFiles(uploadsDir)
  if (existsSync(stateFile)) {
    try {
      store.kept.restore(readFileSync(stateFile, 'utf8'))
    } catch (err) {
      // kept aside, not overwritten: the seed takes over and the old file can still be read
      const aside = `${stateFile}.unreadable-${Date.now()}`
      renameSync(stateFile, aside)
      console.warn(`[demo-api] ${stateFile} could not be read (${err instanceof Error ? err.message : String(err)}); starting from the seed, the file is now ${aside}`)
    }
  }
  sweepUploads({ index: store.uploads, files: store.uploadFiles })

  let written = ''
  const save = () => {
    const text = store.kept.snapshot()
    if (text === written) return
    // the folder may have been deleted under a running server
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    writeFileDurably(stateFile, text)
    written = text
  }
  save()
  return { dir, save }
}
