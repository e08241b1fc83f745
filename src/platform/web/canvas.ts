/*
 * Backs the drawing API with an HTML canvas. Pictures go through decodeImage and come back wrapped
 * in WebImage, the one kind of picture that a surface's drawImage accepts. A surface is drawn on
 * in logical units through a wrapped 2D context and exported as a PNG object URL. Font loads are
 * cached per createWebCanvas result.
 */
import type { CanvasApi, DrawableImage, DrawingContext, DrawingSurface } from '../types'

class WebImage implements DrawableImage {
  constructor(
    readonly src: string,
    readonly element: HTMLImageElement,
  ) {}
  get width() {
    return this.element.naturalWidth
  }
  get height() {
    return this.element.naturalHeight
  }
}

/** Loads and decodes a picture; cross-origin pictures ask for CORS so that the canvas is not tainted. */
function decodeImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // crossOrigin has to be set before src, because assigning src starts the load with the mode
    // then in force.
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    // A rejected decode() is overruled when naturalWidth is above zero, since such a picture has
    // loaded with a usable size.
    img.onload = () => {
      img
        .decode()
        .then(() => resolve(img))
        .catch(() => (img.naturalWidth > 0 ? resolve(img) : reject(new Error('picture did not decode'))))
    }
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = src
  })
}

/**
 * Style properties are forwarded by accessors, so a write reaches the real context at once and a
 * read returns what the context kept.
 */
function wrapContext(ctx: CanvasRenderingContext2D): DrawingContext {
  const props = ['fillStyle', 'strokeStyle', 'font', 'lineWidth', 'textBaseline', 'textAlign', 'lineCap', 'lineJoin'] as const
  const wrapped = {
    fillRect: (x: number, y: number, w: number, h: number) => ctx.fillRect(x, y, w, h),
    drawImage(image: DrawableImage, x: number, y: number, w: number, h: number) {
      if (!(image instanceof WebImage)) throw new Error('not a loaded picture')
      ctx.drawImage(image.element, x, y, w, h)
    },
    fillText: (text: string, x: number, y: number) => ctx.fillText(text, x, y),
    strokeText: (text: string, x: number, y: number) => ctx.strokeText(text, x, y),
    measureText: (text: string) => ({ width: ctx.measureText(text).width }),
  }
  for (const name of props) {
    Object.defineProperty(wrapped, name, {
      get: () => ctx[name],
      set: (v) => {
        ;(ctx as unknown as Record<string, unknown>)[name] = v
      },
      enumerable: true,
    })
  }
  return wrapped as unknown as DrawingContext
}

function createSurface(width: number, height: number, scale: number): DrawingSurface {
  const canvas = document.createElement('canvas')
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1
  canvas.width = Math.max(1, Math.round(width * s))
  canvas.height = Math.max(1, Math.round(height * s))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  // Scaling uses the rounded pixel size, not s, so the logical area fills the bitmap exactly:
  // width 33 at scale 1.5 gives 49.5, rounded to 50 pixels, and a factor of 50/33.
  ctx.scale(canvas.width / width, canvas.height / height)
  return {
    context: wrapContext(ctx),
    pixelWidth: canvas.width,
    pixelHeight: canvas.height,
    export() {
      return new Promise((resolve, reject) => {
        try {
          // a tainted canvas throws here
          canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed'))), 'image/png')
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)))
        }
      })
    },
  }
}

export function createWebCanvas(): CanvasApi {
  const fonts = new Map<string, Promise<void>>()
  return {
    create: createSurface,
    async loadImage(src) {
      return new WebImage(src, await decodeImage(src))
    },
    async imageInfo(src) {
      const img = await decodeImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    loadFont(family, url) {
      const key = `${family}|${url ?? ''}`
      let pending = fonts.get(key)
      if (!pending) {
        pending = (async () => {
          if (typeof document === 'undefined' || !document.fonts) return
          if (url) {
            const face = new FontFace(family, `url(${JSON.stringify(url)})`)
            await face.load()
            document.fonts.add(face)
          } else {
            // The sample text has Chinese and Latin characters, so faces split by character range
            // are loaded for both.
            await document.fonts.load(`16px "${family}"`, '漫画Aa')
          }
        })()
        // a font that failed may load on a later try
        pending.catch(() => fonts.delete(key))
        // The promise is stored while still pending, so simultaneous calls for the same family and
        // address share one load.
        fonts.set(key, pending)
      }
      return pending
    },
  }
}
