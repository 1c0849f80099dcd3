import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { RecordingSite } from './recording-site';

const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"><rect width="1200" height="600" fill="#2e7d32"/></svg>';

/** How each article page refuses (or allows) being framed, as publishers send it. */
const FRAMING: Readonly<Record<string, OutgoingHttpHeaders>> = {
  allows: {},
  'xfo-deny': { 'x-frame-options': 'DENY' },
  'xfo-sameorigin': { 'x-frame-options': 'SAMEORIGIN' },
  'csp-none': { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
  'csp-self': { 'content-security-policy': "frame-ancestors 'self'" },
};

/** Paragraphs enough for an article; `name` makes each page's text its own. */
function story(name: string, words = 'The harbour reopened after the storm'): string {
  return Array.from(
    { length: 5 },
    (_, i) =>
      `<p>${words}, paragraph ${i + 1} of the ${name} story. The council met on the quay and ` +
      `the fishing boats went out again at dawn, watched by half the town.</p>`,
  ).join('');
}

function articlePage(name: string, extra = ''): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width"><title>${name} | Publisher</title></head>` +
    `<body><header><nav><a href="/">Home</a> <a href="/sport">Sport</a></nav></header>` +
    `<main><article><h1>Story ${name}</h1><p class="byline">By A. Reporter</p>` +
    `<figure><img src="pictures/${name}.svg" alt="Boats"><figcaption>The quay at dawn</figcaption></figure>` +
    `${story(name)}<p><a href="/more/${name}.html">More on this</a></p>${extra}</article></main>` +
    `<footer>© Publisher</footer></body></html>`
  );
}

/** A hostile article: script, handlers and a form that would tell the site if they ran. */
const HOSTILE_EXTRA =
  `<script>fetch('/ran?script')</script>` +
  `<img src="x.png" onerror="fetch('/ran?onerror')">` +
  `<p onmouseover="fetch('/ran?hover')" onclick="fetch('/ran?click')">Tap here for more.</p>` +
  `<form action="/ran?form" method="post"><input name="card" value="1234"><button>Pay</button></form>` +
  `<iframe src="/ran?frame"></iframe><a href="javascript:fetch('/ran?link')">Trap link</a>`;

const ARABIC =
  `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>الميناء</title></head>` +
  `<body><article><h1>الميناء يعود للعمل بعد العاصفة</h1>${Array.from(
    { length: 5 },
    () =>
      '<p>عاد الصيادون إلى البحر صباح اليوم بعد أن هدأت العاصفة، واجتمع المجلس على الرصيف لمناقشة أعمال الإصلاح في الميناء القديم.</p>',
  ).join('')}</article></body></html>`;

/**
 * A news site on 127.0.0.1 whose article pages refuse framing in each of the ways publishers
 * do (and one that allows it), a redirect to a refusing page, a hostile page, a right-to-left
 * page and a chain of framable pages to follow. Records the paths asked for.
 */
export class PublisherSite extends RecordingSite {
  protected answer(path: string, res: ServerResponse): void {
    const html = (body: string, headers: OutgoingHttpHeaders = {}) =>
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers }).end(body);
    const page = /^\/news\/([\w-]+)\.html$/.exec(path)?.[1];
    const chain = /^\/chain\/(\d)\.html$/.exec(path)?.[1];
    if (path.endsWith('.svg')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(PICTURE_SVG);
    } else if (page !== undefined && FRAMING[page] !== undefined) {
      html(articlePage(page), FRAMING[page]);
    } else if (path === '/news/moved.html') {
      res.writeHead(302, { location: '/news/moved-target.html' }).end();
    } else if (path === '/news/moved-target.html') {
      html(articlePage('moved'), FRAMING['xfo-deny']);
    } else if (path === '/news/hostile.html') {
      html(articlePage('hostile', HOSTILE_EXTRA), FRAMING['xfo-deny']);
    } else if (path === '/news/arabic.html') {
      html(ARABIC, FRAMING['csp-none']);
    } else if (path === '/news/empty.html') {
      html(
        '<!doctype html><title>Nothing</title><body><nav>Home</nav></body>',
        FRAMING['xfo-deny'],
      );
    } else if (path.startsWith('/more/')) {
      html('<!doctype html><title>More</title><h1>More on this</h1>');
    } else if (chain !== undefined) {
      const next = Number(chain) + 1;
      html(
        `<!doctype html><title>Chain ${chain}</title><body><h1>Chain page ${chain}</h1>` +
          `<p><a id="next" href="/chain/${next}.html">Next page</a></p></body>`,
      );
    } else {
      res.writeHead(404).end();
    }
  }

  /** Paths asked for that only a script, handler or form of the hostile page would ask for. */
  get tattles(): string[] {
    return this.requests.filter((request) => request.includes('/ran?'));
  }
}
