// Generated page images and covers, their ".txt" payloads, uploaded files and the node lists.
import { Hono } from 'hono'
import type { Ctx, Env } from '../http'
import { createImageCache, imagePath, isOpenPicture, parseImageSpec, pictureKey, txtPayload } from '../media'
import type { Store } from '../store'

export function mediaRoutes(store: Store) {
  const routes = new Hono<Env>()
  const cache = createImageCache()

  const picture = (c: Ctx, signature?: { expires: string; sign: string }) => {
    const m = /^([A-Za-z0-9-]{0,24})\.(png|txt)$/.exec(c.req.param('file') ?? '')
    const spec = m && parseImageSpec(c.req.param('size') ?? '', c.req.param('hue') ?? '', m[1])
    if (!m || !spec) return c.text('not found', 404)
    // one picture has many spellings ("0750x1100", hue 420, a label in lower case, either file
    // form): the signature and the open list go by the picture, never by the spelling
    let cacheControl = 'public, max-age=3600'
    if (signature) {
      if (!store.signer.verify(pictureKey(spec), signature.expires, signature.sign)) return c.text('forbidden', 403)
      cacheControl = `private, max-age=${Math.max(0, Math.min(3600, Number(signature.expires) - Math.floor(Date.now() / 1000)))}`
    } else if (!isOpenPicture(spec)) {
      return c.text('forbidden', 403)
    }
    const png = cache.png(spec)
    const headers = { 'Cache-Control': cacheControl, 'Access-Control-Allow-Origin': '*' }
    if (m[2] === 'png') return c.body(new Uint8Array(png), 200, { ...headers, 'Content-Type': 'image/png' })
    return c.body(txtPayload(png, imagePath(spec, true)), 200, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
  }

  routes.get('/img/:size/:hue/:file', (c) => picture(c))
  routes.get('/s/:expires/:sign/img/:size/:hue/:file', (c) => picture(c, { expires: c.req.param('expires'), sign: c.req.param('sign') }))

  routes.get('/upload/:name', (c) => {
    const name = c.req.param('name')
    const entry = store.uploads.get(name)
    const bytes = entry && store.uploadFiles.read(entry.userId, name)
    if (!entry || !bytes) return c.text('not found', 404)
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': entry.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': 'inline',
      'Cache-Control': 'private, max-age=3600',
    })
  })

  return routes
}

/** The node lists: an array whose element 0 names the API base; the test controls can change either. */
export function nodeRoutes(store: Store) {
  const routes = new Hono<Env>()
  for (const node of ['p1', 'p2'] as const) {
    routes.get(`/${node}/website.json`, (c) => {
      const override = store.faults.nodes[node]
      const status = override?.status ?? 200
      const body = override && 'body' in override && override.body !== undefined ? override.body : [{ url: new URL(c.req.url).origin, name: node }]
      return c.json(body as object, status as 200)
    })
  }
  return routes
}
