// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './app';

let server: StandInServer;

// One server serves the whole file; the tests send it requests in process, without opening a port.
beforeAll(async () => {
  server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/' });
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Sends what a browser asks before a cross-origin call with custom headers, whose names it writes
 * in lower case.
 */
const preflight = (origin: string) =>
  server.app.inject({
    method: 'OPTIONS',
    url: '/apply/login/send-sms-code',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'logintoken,app_version',
    },
  });

describe('who may read the stand-in from another origin', () => {
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:5174',
    'http://127.0.0.1:4173',
    'http://[::1]:5173',
    'https://localhost',
    'http://localhost',
  ])('a page of this machine, %s', async (origin) => {
    const answer = await preflight(origin);
    // The origin itself is echoed, not "*".
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(String(answer.headers['access-control-allow-headers'])).toContain('loginToken');
  });

  // Look-alike host names, another address on the local network, an opaque origin and a scheme
  // without a host.
  it.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:5173',
    'http://192.168.1.20:5173',
    'null',
    'file://',
  ])('not %s', async (origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    // A plain GET goes out without a preflight, so its own answer must lack the header for the
    // browser to keep it from the page.
    const read = await server.app.inject({
      method: 'GET',
      url: '/__control/messages',
      headers: { origin },
    });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a caller that names no origin (the app it serves, a test) without CORS headers', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/__control/messages' });
    // The call is still served: CORS headers decide what a browser lets a page read, not whether
    // the server answers.
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
