// What a restart keeps. Every part of the store's state that must outlive the process is
// registered here under a name, once, by the module that owns it:
//
//   store.kept.keep('loginThrottle', windows)     // a Map, Set, array or plain object,
//                                                 // filled again in place at start
//   store.kept.keepValue('data', () => store.data, (v) => { store.data = v })
//                                                 // a value its owner replaces whole
//
// A snapshot is one JSON text of every part; Maps, Sets, Dates and byte arrays survive it.
// Parts the saved text lacks keep what they hold (a new counter starts empty or seeded);
// saved parts nobody registered any more are ignored.
import { closeSync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs'
import { dirname } from 'node:path'

export type Container = Map<unknown, unknown> | Set<unknown> | unknown[] | Record<string, unknown>

interface KeptPart {
  save(): unknown
  load(saved: unknown): void
}

const TAG = '$kept'
const SNAPSHOT_FORMAT = 1

function encode(this: unknown, key: string, value: unknown): unknown {
  // `this[key]` is the value before toJSON: Dates and Buffers arrive here already converted
  const raw = (this as Record<string, unknown>)[key]
  if (raw instanceof Map) return { [TAG]: 'map', v: [...raw] }
  if (raw instanceof Set) return { [TAG]: 'set', v: [...raw] }
  if (raw instanceof Date) return { [TAG]: 'date', v: raw.getTime() }
  if (raw instanceof Uint8Array) return { [TAG]: 'bytes', v: Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('base64') }
  return value
}

function decode(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || !(TAG in value)) return value
  const { [TAG]: kind, v } = value as { [TAG]: string; v: unknown }
  if (kind === 'map') return new Map(v as Array<[unknown, unknown]>)
  if (kind === 'set') return new Set(v as unknown[])
  if (kind === 'date') return new Date(v as number)
  if (kind === 'bytes') return new Uint8Array(Buffer.from(v as string, 'base64'))
  return value
}

export const serialise = (value: unknown): string => JSON.stringify(value, encode)
export const deserialise = (text: string): unknown => JSON.parse(text, decode)

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/** Puts the saved contents into the registered container, which other modules hold on to. */
function refill(name: string, container: Container, saved: unknown) {
  if (container instanceof Map && saved instanceof Map) {
    container.clear()
    for (const [k, v] of saved) container.set(k, v)
  } else if (container instanceof Set && saved instanceof Set) {
    container.clear()
    for (const v of saved) container.add(v)
  } else if (Array.isArray(container) && Array.isArray(saved)) {
    container.splice(0, container.length, ...saved)
  } else if (isPlainObject(container) && isPlainObject(saved)) {
    for (const k of Object.keys(container)) delete container[k]
    Object.assign(container, saved)
  } else {
    console.warn(`[demo-api] saved state "${name}" has another shape now; it starts afresh`)
  }
}

export function createKeptState() {
  const parts = new Map<string, KeptPart>()
  const containers = new Set<Container>()

  const register = (name: string, part: KeptPart) => {
    if (parts.has(name)) throw new Error(`state "${name}" is kept twice`)
    parts.set(name, part)
  }

  return {
    /** Keeps a container its owner mutates in place; a restart fills the same object again. */
    keep(name: string, container: Container) {
      register(name, { save: () => container, load: (saved) => refill(name, container, saved) })
      containers.add(container)
    },

    /** Whether this very container is kept. */
    holds(container: unknown): boolean {
      return containers.has(container as Container)
    },

    /** Keeps a value its owner replaces whole (read with `get`, put back with `set`). */
    keepValue<T>(name: string, get: () => T, set: (saved: T) => void) {
      register(name, { save: get, load: (saved) => set(saved as T) })
    },

    names(): string[] {
      return [...parts.keys()]
    },

    snapshot(): string {
      const saved: Record<string, unknown> = {}
      for (const [name, part] of parts) saved[name] = part.save()
      return serialise({ format: SNAPSHOT_FORMAT, parts: saved })
    },

    /** Loads a snapshot; throws on a text that is not one, before anything is changed. */
    restore(text: string) {
      const parsed = deserialise(text) as { format?: unknown; parts?: unknown }
      if (parsed?.format !== SNAPSHOT_FORMAT || !isPlainObject(parsed.parts)) throw new Error('not a state snapshot of this server')
      for (const [name, part] of parts) {
        if (name in parsed.parts) part.load(parsed.parts[name])
      }
    },
  }
}

export type KeptState = ReturnType<typeof createKeptState>

/** Writes the file whole or not at all: a temporary file, flushed to disk, renamed over it. */
export function writeFileDurably(file: string, data: string | Uint8Array) {
  const tmp = `${file}.tmp`
  const fd = openSync(tmp, 'w', 0o600)
  try {
    const bytes = typeof data === 'string' ? Buffer.from(data) : data
    let off = 0
    while (off < bytes.byteLength) off += writeSync(fd, bytes, off, bytes.byteLength - off)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
  renameSync(tmp, file)
  // the rename itself lasts only once the folder is flushed
  const dir = openSync(dirname(file), 'r')
  try {
    fsyncSync(dir)
  } finally {
    closeSync(dir)
  }
}
