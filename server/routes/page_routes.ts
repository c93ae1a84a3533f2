/*
 * Serves the HTML pages and pictures that sit beside the API. The notice, canteen, agreement and
 * customer service pages are all sent through one helper, which adds the page frame and the
 * response headers. Handlers look up their data by an id or type from the URL and escape the names
 * and texts they put into the body. A failed lookup gives a 404, as a Chinese page for the HTML
 * routes and as plain text for the pictures.
 */
import { createHash } from 'node:crypto';
import { findCanteen } from '../domain/canteens';
import { facePhotos } from '../domain/faces';
import { notices } from '../domain/tables';
import { parseWhole } from '../domain/params';
import type { FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import type { RouteModule } from './route_module';

/** Text of the operator's data goes into pages only escaped: names and notices may hold markup. */
export function escapeHtml(text: string): string {
  // Each special character becomes a numeric reference, so "a<b" turns into "a&#60;b". Escape a
  // text once only: a second pass would change that to "a&#38;#60;b" and the reader would see the
  // code.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body is inserted as it stands, so callers must escape any
 * data inside it. A status set on the reply beforehand is kept. The pre-wrap style on paragraphs
 * is what makes "\n" in a text show as a line break.
 */
function page(reply: FastifyReply, title: string, body: string) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:18px}h2{font-size:15px;margin:20px 0 4px}.meta{color:#999;font-size:13px}p{line-height:1.6;white-space:pre-wrap}</style>
</head><body>${body}</body></html>`;
  // The policy blocks scripts and outside resources. 'unsafe-inline' for styles is needed because
  // the style sheet is embedded in the page; without it the pages would lose their layout.
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
    )
    .send(html);
}

function placeholderSvg(name: string): string {
  // The first hash byte, 0 to 255, times 1.4 gives a hue from 0 to 357, so a name keeps its colour
  // on every request. A byte of 200 gives 280.
  const hue = createHash('sha1').update(name).digest()[0]! * 1.4;
  // Drops one lowercase prefix and keeps two characters: "dish-rice" becomes "RI". Escaping comes
  // last, because cutting afterwards could split a reference in the middle.
  const label = escapeHtml(
    name
      .replace(/^[a-z]+-/, '')
      .slice(0, 2)
      .toUpperCase(),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue.toFixed(0)},55%,62%)"/>
<text x="100" y="118" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

interface AgreementDocument {
  title: string;
  sections: { heading: string; text: string }[];
}

/**
 * The table is keyed by the type value from the page's URL. While it is empty, every agreement
 * request ends in the 404 page.
 */
function agreements(ctx: ServerContext): Record<string, AgreementDocument> {
  return ctx.store.table<Record<string, AgreementDocument>>('agreements', () => ({}));
}

/** The pages and pictures the operator serves beside its API: notices, canteen profiles, photos. */
export const pageRoutes: RouteModule = (app, ctx) => {
  app.get('/static/img/:file', async (request, reply) => {
    const file = String((request.params as Record<string, unknown>).file ?? '');
    // Names are 1 to 80 letters, digits, underscores or hyphens. Nothing is looked up: any name
    // that fits gets a drawn picture, which clients may cache for a day (86400 seconds).
    const match = /^([\w-]{1,80})\.svg$/.exec(file);
    if (!match) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=86400')
      .send(placeholderSvg(match[1]!));
  });

  app.get('/static/face/:file', async (request, reply) => {
    const file = String((request.params as Record<string, unknown>).file ?? '');
    const id = parseWhole(/^(\d+)\.jpg$/.exec(file)?.[1]);
    // Compared with undefined and not tested for truth, so that id 0 would still be looked up.
    // Photos are held as base64 text and decoded to bytes for sending.
    const photo = id === undefined ? undefined : facePhotos(ctx)[id];
    if (!photo) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/jpeg').send(Buffer.from(photo, 'base64'));
  });

  app.get('/static/notice/:id', async (request, reply) => {
    const id = parseWhole((request.params as Record<string, unknown>).id);
    const notice = notices(ctx).find((n) => n.id === id);
    if (!notice) return page(reply.code(404), '公告详情', '<p>公告不存在或已下线</p>');
    // The update time is added only when the notice has one.
    const times = `发布时间: ${notice.gmtCreate}${notice.gmtModified ? `<br>更新时间: ${notice.gmtModified}` : ''}`;
    return page(
      reply,
      notice.title,
      `<h1>${escapeHtml(notice.title)}</h1><div class="meta">${escapeHtml(notice.createdByName)}<br>${times}</div><p>${escapeHtml(notice.content)}</p>`,
    );
  });

  app.get('/static/other/', async (request, reply) => {
    const id = parseWhole((request.query as Record<string, unknown>).mainId);
    const canteen = id === undefined ? undefined : findCanteen(ctx, id);
    if (!canteen) return page(reply.code(404), '食堂简介', '<p>食堂不存在</p>');
    return page(
      reply,
      canteen.shopName,
      `<h1>${escapeHtml(canteen.shopName)}</h1><p>地址：${escapeHtml(canteen.shopAddress)}\n电话：${escapeHtml(canteen.phone)}</p>`,
    );
  });

  // The agreement pages the app opens: "type" is the document id it is built with.
  app.get('/static/agreement/index.html', async (request, reply) => {
    const type = String((request.query as Record<string, unknown>).type ?? '');
    // The own-property check keeps inherited names such as "constructor" from being taken for a
    // document.
    const document = Object.hasOwn(agreements(ctx), type) ? agreements(ctx)[type] : undefined;
    if (!document) return page(reply.code(404), '协议', '<p>协议不存在或已下线</p>');
    const sections = document.sections
      .map((s) => `<h2>${escapeHtml(s.heading)}</h2><p>${escapeHtml(s.text)}</p>`)
      .join('');
    return page(reply, document.title, `<h1>${escapeHtml(document.title)}</h1>${sections}`);
  });

  app.get('/static/custom-service', async (_request, reply) =>
    page(
      reply,
      '在线客服',
      '<h1>在线客服</h1><p>客服工作时间：工作日 9:00-18:00\n请描述您遇到的问题，我们会尽快回复。</p><p class="meta">本页是开发环境的示例页面，由本地模拟服务器提供。</p>',
    ),
  );
};
