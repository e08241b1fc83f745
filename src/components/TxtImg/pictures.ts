import { staticUrl } from '@/static/staticUrl'
import imgLoad from './assets/imgload.svg'
import loadError from './assets/load-error.svg'
import imgErr from './assets/img-err.svg'
import more from './assets/more.svg'

/** The loaders' own pictures: placeholder, error boxes and the "more" card. */
export const pictures = { imgLoad, loadError, imgErr, more }

/** An ordinary address as the picture view needs it: the app's "/static/..." pictures resolve to their files. */
export function pictureUrl(url: string): string {
  if (!url.startsWith('/static/')) return url
  return staticUrl(url) || url
}
