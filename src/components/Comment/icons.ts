// The pictures of the comment pieces, resolved once.
import { staticUrl } from '@/static/staticUrl'

/**
 * The paths are resolved when the module is first loaded, so all items share the same strings and
 * a test can compare an image's src with them.
 */
export const commentIcons = {
  like: staticUrl('comment/like.svg'),
  liked: staticUrl('comment/like-fill.svg'),
  dislike: staticUrl('comment/dislike.svg'),
  disliked: staticUrl('comment/dislike-fill.svg'),
  more: staticUrl('comment/more.svg'),
  reply: staticUrl('comment/reply.svg'),
  copy: staticUrl('comment/copy.svg'),
  blacklist: staticUrl('comment/blacklist.svg'),
  pen: staticUrl('comment/pen.svg'),
  down: staticUrl('comment/arrow-down.svg'),
  up: staticUrl('comment/arrow-up.svg'),
  right: staticUrl('comment/arrow-right.svg'),
  recommend: staticUrl('comic/recommend-1.png'),
  recommended: staticUrl('comic/recommend-2.png'),
  share: staticUrl('comic/share-circle.png'),
}

/** a server avatar, or one of ours named by "/static/..." */
export function avatarUrl(url: string | undefined): string {
  // A missing and an empty avatar both give ''. Only the prefix with its leading slash is resolved
  // as ours; any other address passes through unchanged.
  if (!url) return ''
  return url.startsWith('/static/') ? staticUrl(url) : url
}
