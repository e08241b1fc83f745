// The texts and addresses of sharing a comic: the share text with its link,
// the poster page's address and the reader direction it carries.
import { platform } from '@/platform'
import { buildSettings } from '@/config/build'
import { StorageKeys } from '@/config/storageKeys'
import { buildPageUrl } from '@/utils/route'
import { getStoredUser, isRegisteredUser } from '@/utils/session'
import type { PageUrl, RoutePath } from '@/config/routes'

export const POSTER_ROUTE = '/pages/popupPage/ShareImage' satisfies RoutePath

export type ReaderDirection = 'horizontal' | 'vertical'

export interface SharedComic {
  courseId?: string | number
  title?: string
  modeType?: number | string
}

/** The share landing address of a comic. */
export function shareLink(courseId: string | number | undefined, base: string = buildSettings.shareBase): string {
  return `${base}?courseId=${encodeURIComponent(String(courseId ?? ''))}`
}

export function shareText(comic: SharedComic, base: string = buildSettings.shareBase): string {
  return `我在【Tovaro漫画】发现了这部神作《${comic.title ?? ''}》，快来看看吧！${shareLink(comic.courseId, base)}`
}

export interface DirectionContext {
  /** the stored user has a phone */
  registered: boolean
  /** the stored `settingForAll` is set */
  settingForAll: boolean
  modeType?: number | string
}

/**
 * The direction the poster page is told: none outside a reader; the hosting
 * reader's own for a registered user who keeps one setting for all comics;
 * otherwise the one the comic reads in.
 */
export function shareDirection(direction: string | undefined, ctx: DirectionContext): ReaderDirection | undefined {
  if (!direction) return undefined
  if (ctx.registered && ctx.settingForAll && (direction === 'horizontal' || direction === 'vertical')) return direction
  return Number(ctx.modeType) === 1 ? 'vertical' : 'horizontal'
}

/** `shareDirection` for the stored user and reader settings: what a reader's poster address carries. */
export function readerShareDirection(direction: string | undefined, modeType: number | string | undefined): ReaderDirection | undefined {
  return shareDirection(direction, {
    registered: isRegisteredUser(getStoredUser()),
    settingForAll: platform.storage.get<unknown>(StorageKeys.settingForAll, false) === true,
    modeType,
  })
}

export interface PosterRouteInput {
  courseId?: string | number
  direction?: ReaderDirection
  chapter?: string
  courseDetailsId?: string | number
  coverImgUrl?: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The poster page's address; every value is encoded, so a chapter name with "&" or "#" arrives whole. */
export function posterRoute(input: PosterRouteInput): PageUrl {
  const withChapter = present(input.courseDetailsId)
  return buildPageUrl(POSTER_ROUTE, {
    courseId: input.courseId ?? '',
    direction: input.direction,
    chapter: withChapter ? (input.chapter ?? '') : undefined,
    courseDetailsId: withChapter ? input.courseDetailsId : undefined,
    coverImgUrl: present(input.coverImgUrl) ? input.coverImgUrl : undefined,
  })
}
