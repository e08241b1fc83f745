/*
 * Replaces real drawing with a log: each surface keeps its drawing calls with the style in force
 * at that moment, so a test can check a picture without pixels. Image loading, text measuring and
 * export take their results from `controls`, which is read at each call, so a test may change it
 * between steps.
 */
import type { CanvasApi, DrawableImage, DrawingContext, DrawingSurface } from '../types'

/** One drawing call with the context state it was made in. */
export interface DrawOp {
  op: 'fillRect' | 'drawImage' | 'fillText' | 'strokeText'
  args: Array<string | number>
  fillStyle: string
  strokeStyle: string
  font: string
  lineWidth: number
  textAlign: string
  textBaseline: string
}

export interface MemorySurface {
  width: number
  height: number
  scale: number
  readonly ops: DrawOp[]
  exported: boolean
}

export interface MemoryCanvasControls {
  /** natural sizes of pictures by address; others load as 100 × 100 */
  sizes: Map<string, { width: number; height: number }>
  /** addresses that will not load */
  broken: Set<string>
  /** the next exports fail (a tainted canvas) */
  exportFails: boolean
  /** text width; by default 1 px per character per px of the font size */
  measure: (text: string, font: string) => number
  readonly surfaces: MemorySurface[]
  readonly fonts: Array<{ family: string; url?: string }>
}

/**
 * Takes the first number directly before `px`: 'bold 24px serif' gives 24, and a font without a px
 * size falls back to 10.
 */
export function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

export function createMemoryCanvas(): { canvas: CanvasApi; controls: MemoryCanvasControls } {
  const controls: MemoryCanvasControls = {
    sizes: new Map(),
    broken: new Set(),
    exportFails: false,
    // `Array.from` counts code points, so an emoji stored as a surrogate pair counts once; 'abc'
    // at 20px measures 60.
    measure: (text, font) => Array.from(text).length * fontPx(font),
    surfaces: [],
    fonts: [],
  }

  // `broken` wins over `sizes`. The throw becomes a rejection because both callers are async.
  function load(src: string): { width: number; height: number } {
    if (controls.broken.has(src)) throw new Error('picture did not load')
    return controls.sizes.get(src) ?? { width: 100, height: 100 }
  }

  function createSurface(width: number, height: number, scale: number): DrawingSurface {
    const record: MemorySurface = { width, height, scale, ops: [], exported: false }
    controls.surfaces.push(record)
    const state = {
      fillStyle: '#000000',
      strokeStyle: '#000000',
      font: '10px sans-serif',
      lineWidth: 1,
      textBaseline: 'alphabetic' as DrawingContext['textBaseline'],
      textAlign: 'start' as DrawingContext['textAlign'],
      lineCap: 'butt' as DrawingContext['lineCap'],
      lineJoin: 'miter' as DrawingContext['lineJoin'],
    }
    // Style values are copied into each entry, so later style changes leave earlier entries as
    // they were. `lineCap` and `lineJoin` are not logged.
    const push = (op: DrawOp['op'], args: Array<string | number>) =>
      record.ops.push({
        op,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        font: state.font,
        lineWidth: state.lineWidth,
        textAlign: state.textAlign,
        textBaseline: state.textBaseline,
      })
    // `Object.assign` returns `state` itself, so `context.fillStyle = ...` writes the very object
    // that `push` and `measureText` read. Spreading into a new object would cut that link and log
    // the defaults forever.
    const context = Object.assign(state, {
      fillRect: (x: number, y: number, w: number, h: number) => push('fillRect', [x, y, w, h]),
      drawImage: (image: DrawableImage, x: number, y: number, w: number, h: number) => push('drawImage', [image.src, x, y, w, h]),
      fillText: (text: string, x: number, y: number) => push('fillText', [text, x, y]),
      strokeText: (text: string, x: number, y: number) => push('strokeText', [text, x, y]),
      measureText: (text: string) => ({ width: controls.measure(text, state.font) }),
    }) satisfies DrawingContext
    // The record keeps the unscaled size; only the pixel size is multiplied and rounded, so width
    // 375 at scale 2 gives 750.
    return {
      context,
      pixelWidth: Math.round(width * scale),
      pixelHeight: Math.round(height * scale),
      async export() {
        if (controls.exportFails) throw new Error('canvas export failed')
        record.exported = true
        // Numbered by order of creation, so the second surface gives `poster-2` however often it
        // is exported.
        return `blob:memory/poster-${controls.surfaces.indexOf(record) + 1}`
      },
    }
  }

  const canvas: CanvasApi = {
    create: createSurface,
    async loadImage(src) {
      const size = load(src)
      return { src, ...size }
    },
    async imageInfo(src) {
      return { ...load(src) }
    },
    async loadFont(family, url) {
      controls.fonts.push(url === undefined ? { family } : { family, url })
    },
  }
  return { canvas, controls }
}
