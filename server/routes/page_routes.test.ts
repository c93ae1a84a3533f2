// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../domain/testing/stand_in_client';

let standIn: ReturnType<typeof startStandIn>;
// A fresh instance for each test keeps one test's state out of the next; afterEach closes it
// again.
beforeEach(() => {
  standIn = startStandIn();
});
afterEach(() => standIn.close());

/**
 * Sends the request through inject, so no network port is needed, and keeps just the three parts
 * of the answer the tests compare.
 */
async function pageAt(url: string) {
  const answer = await standIn.server.app.inject({ method: 'GET', url });
  return { status: answer.statusCode, type: answer.headers['content-type'], html: answer.body };
}

describe('the web pages the app opens', () => {
  it.each([
    ['/static/agreement/index.html?type=1&industry=ombrisa&id=1', '隐私政策'],
    ['/static/agreement/index.html?type=2&industry=ombrisa&id=1', '用户服务协议'],
    ['/static/custom-service', '在线客服'],
    ['/static/other/?mainId=101', '东区第一食堂'],
  ])('%s is a Chinese page titled "%s"', async (url, title) => {
    const { status, type, html } = await pageAt(url);
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('an agreement the stand-in does not hold answers in Chinese, not with an English 404', async () => {
    // 'constructor' is a name every plain object inherits, so a bare property lookup would find
    // something for it. The empty string is also what the route falls back to when type is
    // missing.
    for (const type of ['3', 'constructor', '']) {
      const { status, html } = await pageAt(`/static/agreement/index.html?type=${type}`);
      expect(status).toBe(404);
      expect(html).toContain('协议不存在或已下线');
      expect(html).not.toContain('Not Found');
    }
  });
});
