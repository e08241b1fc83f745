import type { BrowserApi } from '../types'

/** The normalised address when it is an absolute http or https URL, otherwise null. */
export function browserUrl(url: string): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

export function createWebBrowser(): BrowserApi {
  return {
    openUrl(url: string) {
      const href = browserUrl(url)
      if (!href) {
        console.warn('[browser]', 'refused to open a non-web address')
        return false
      }
      window.open(href, '_blank', 'noopener')
      return true
    },
  }
}
