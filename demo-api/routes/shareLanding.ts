// The landing page of share links and poster codes: "/share/#/home?courseId=1".
// The query sits behind the "#", which a browser never sends, so the page
// carries the titles and picks the comic itself.
import { Hono } from 'hono'
import type { Store } from '../store'

/** JSON that may stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

export function landingPage(titles: Record<string, string>): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tovaro漫画</title>
<style>
body { margin: 0; font-family: sans-serif; background: #fff5f7; color: #2b2b33; text-align: center; }
main { padding: 64px 24px; }
h1 { font-size: 22px; color: #ff4f6e; }
#comic { font-size: 18px; margin: 24px 0 8px; }
#where { font-size: 13px; color: #8c8c8c; }
</style>
</head>
<body>
<main>
<h1>Tovaro漫画</h1>
<p id="comic">打开 Tovaro漫画 阅读更多漫画</p>
<p id="where"></p>
</main>
<script>
(function () {
  var titles = ${scriptJson(titles)};
  var hash = location.hash || '';
  var query = hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '';
  var params = new URLSearchParams(query);
  var id = params.get('courseId') || '';
  var title = Object.prototype.hasOwnProperty.call(titles, id) ? titles[id] : '';
  if (title) document.getElementById('comic').textContent = '《' + title + '》';
  var chapter = params.get('chapter');
  var page = params.get('page');
  if (title && chapter) document.getElementById('where').textContent = '章节 ' + chapter + (page ? ' · 第' + page + '页' : '');
})();
</script>
</body>
</html>
`
}

/** Mounted at the root: "/share" and "/share/" both answer. */
export function shareLandingRoutes(store: Store) {
  const answer = () => {
    const titles: Record<string, string> = {}
    for (const comic of store.data.comics) if (comic.status === 1 && !comic.unreadable) titles[String(comic.courseId)] = comic.title
    return new Response(landingPage(titles), {
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
    })
  }
  return new Hono().get('/share', answer).get('/share/', answer)
}
