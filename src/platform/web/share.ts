/*
 * Offers text, a link and optionally a picture to the Web Share API, and falls back to copying the
 * text and link. A cancelled sheet ends the call, while any other refusal goes on to the
 * clipboard, which gets no picture.
 */
import type { ShareApi, ShareOptions } from '../types'
import { dataUrlToBlob } from './files'

function shareText(o: ShareOptions): string {
  const text = o.text ?? ''
  // Text `Look /a` with url `/a` stays as it is, while `Look` becomes `Look /a`.
  if (!o.url || text.includes(o.url)) return text
  return text ? `${text} ${o.url}` : o.url
}

function imageFile(src: string | undefined): File | null {
  // Only an inline `data:` picture becomes a file; any other address is shared without one.
  if (!src?.startsWith('data:')) return null
  try {
    const blob = dataUrlToBlob(src)
    return new File([blob], `share.${blob.type.split('/')[1] || 'png'}`, { type: blob.type })
  } catch {
    return null
  }
}

/** The system share sheet where the browser has one; otherwise the text is copied ("copied"). */
export function createWebShare(): ShareApi {
  return {
    async share(options) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator
      if (nav?.share) {
        const data: ShareData = { title: options.title, text: options.text, url: options.url }
        const file = imageFile(options.imageUrl)
        // `share` rejects data holding files it does not support, so they are added only after
        // `canShare` agrees.
        if (file && nav.canShare?.({ files: [file] })) data.files = [file]
        try {
          await nav.share(data)
          return 'shared'
        } catch (err) {
          if ((err as Error)?.name === 'AbortError') return 'cancelled'
          // refused (no user gesture, unsupported data): fall through to the copy
        }
      }
      const text = shareText(options)
      if (!text || !nav?.clipboard?.writeText) return 'failed'
      try {
        await nav.clipboard.writeText(text)
        return 'copied'
      } catch {
        console.warn('[share]', 'no share sheet and the clipboard refused')
        return 'failed'
      }
    },
  }
}
