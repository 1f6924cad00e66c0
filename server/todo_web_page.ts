// The workflow's web front end, as far as the app needs one: a page at /web/ that the detail page
// frames. It reads the work order from its fragment ("#/phoneWorkFlow/<page>?id=..&token=.."),
// shows it (never the token) and tells the framing page what it was opened with.
import type { FastifyInstance } from 'fastify';

/**
 * Serves two fixed strings, an HTML page and its script; nothing from a request is put into them.
 * The work order stays in the fragment, which browsers do not send to the server, so the script
 * reads it on the client. It splits the fragment at the first "?", picks the title by the last
 * part of the route and lists the pairs. It posts them to the parent only if framed and the
 * parent's origin is known. This constant is the message's type, by which a listener can recognise
 * it.
 */
export const WEB_PAGE_MESSAGE = 'todo-web-form-loaded';

// Framed by the app's own origin, the dev server and the phone WebViews only.
const FRAME_ANCESTORS = "'self' http://localhost:* http://127.0.0.1:* https://localhost capacitor://localhost";
/**
 * Everything not named here is blocked. Inline scripts are not allowed, so the page's code has to
 * come from its own URL, while the style block in the page needs 'unsafe-inline'.
 */
const POLICY = `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors ${FRAME_ANCESTORS}; base-uri 'none'; form-action 'none'`;

/**
 * The script tag stands last in the body because the script looks up "title" and "keys" as soon as
 * it runs. The heading here is what shows until then.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>流程表单</title>
<style>
  body { margin: 0; font: 15px/1.5 system-ui, sans-serif; color: #333; background: #fff; }
  h1 { margin: 0; padding: 12px 16px; font-size: 17px; color: #fff; background: #27a5fb; }
  dl { margin: 0; padding: 8px 16px; display: grid; grid-template-columns: max-content 1fr; gap: 6px 12px; }
  dt { color: #888; }
  dd { margin: 0; word-break: break-all; }
</style>
</head>
<body>
<h1 id="title">流程表单</h1>
<dl id="keys"></dl>
<script src="web_form.js"></script>
</body>
</html>
`;

// Plain ES5 so any WebView runs it.
const SCRIPT = `(function () {
  var TITLES = { start: '流程发起', detail: '流程详情', todo: '流程办理' };
  function decode(text) {
    try { return decodeURIComponent(text); } catch (e) { return text; }
  }
  var hash = location.hash.replace(/^#/, '');
  var mark = hash.indexOf('?');
  var route = mark < 0 ? hash : hash.slice(0, mark);
  var raw = mark < 0 ? '' : hash.slice(mark + 1);
  var query = raw === '' ? [] : raw.split('&').map(function (pair) {
    var eq = pair.indexOf('=');
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
  var page = route.split('/').pop();
  document.getElementById('title').textContent = TITLES[page] || '流程表单';
  var list = document.getElementById('keys');
  query.forEach(function (pair) {
    var dt = document.createElement('dt');
    var dd = document.createElement('dd');
    dt.textContent = pair[0];
    dd.textContent = pair[0] === 'token' ? (pair[1] ? '已携带' : '无') : pair[1];
    list.appendChild(dt);
    list.appendChild(dd);
  });
  // The address carries the token: it goes to the framing page's own origin only.
  var ancestors = location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length ? ancestors[0] : '';
  if (!parentOrigin && document.referrer) {
    try { parentOrigin = new URL(document.referrer).origin; } catch (e) { parentOrigin = ''; }
  }
  if (window.parent !== window && parentOrigin && parentOrigin !== 'null') {
    window.parent.postMessage({ type: '${WEB_PAGE_MESSAGE}', route: route, query: query, href: location.href }, parentOrigin);
  }
})();
`;

export function registerTodoWebPage(app: FastifyInstance): void {
  for (const path of ['/web/', '/web/index.html']) {
    // With no-cache a browser may store the page but must check with the server before using it
    // again, so a changed page shows up at once.
    app.get(path, async (_req, reply) =>
      reply
        .header('Content-Security-Policy', POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .header('Referrer-Policy', 'no-referrer')
        .type('text/html; charset=utf-8')
        .send(PAGE),
    );
  }
  // The page loads its script by a relative address, which resolves under /web/ only when the
  // trailing slash is there.
  app.get('/web', async (_req, reply) => reply.redirect('/web/'));
  // With nosniff a browser refuses a script whose content type is not JavaScript, so the type set
  // here is required.
  app.get('/web/web_form.js', async (_req, reply) =>
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(SCRIPT),
  );
}
