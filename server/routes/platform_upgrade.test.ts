/*
 * Checks the update service through injected requests to one development server, without opening a
 * port. Releases are published through the control route and read back through the check route, so
 * the two are tested together. A reset request runs before each test, so that none builds on what
 * an earlier one published.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { PACKAGE_BYTES } from './platform_upgrade';

let server: StandInServer;

beforeAll(async () => {
  server = buildServer({ dev: true, publicUrl: 'http://stand-in.test/' });
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__control/reset' });
});

const check = (name: string) =>
  server.app.inject({ method: 'GET', url: `/app-update/merovan-canteen/app-info/${name}` });

describe('the update service', () => {
  it('answers Android and iOS apart, in the envelope, with a package address on the stand-in', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__control/upgrade',
      payload: {
        platform: 'android',
        appVersionCode: 124,
        appVersionName: '1.2.4',
        package: 'canteen-1.2.4.apk',
      },
    });
    expect((await check('merovan')).json()).toEqual({
      code: 0,
      data: {
        isForceUpdate: 0,
        appVersionCode: 124,
        appVersionName: '1.2.4',
        remarks: '当前线上版本',
        apkUrl: 'http://stand-in.test/app-update/packages/canteen-1.2.4.apk',
      },
    });
    // The release above was published for android alone, so iOS must still answer its own version
    // 100 and not 124.
    expect((await check('merovan-iOS')).json()).toMatchObject({
      data: { appVersionCode: 100, apkUrl: '' },
    });
    expect((await check('other')).statusCode).toBe(404);
  });

  it('serves a package with its length, so a download can show progress', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/app-update/packages/canteen-1.2.4.apk',
    });
    expect(response.statusCode).toBe(200);
    // Header values are strings, hence the conversion of 320 * 1024 = 327680.
    expect(response.headers['content-length']).toBe(String(PACKAGE_BYTES));
    // A zip archive, which an APK is, begins with these two letters.
    expect(response.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
  });

  // In turn: text where an integer is needed, a fraction, a number where text is needed, and an
  // unknown platform with an otherwise valid version.
  it.each([
    [{ appVersionCode: '124' }],
    [{ appVersionCode: 1.5 }],
    [{ remarks: 3 }],
    [{ platform: 'windows', appVersionCode: 124 }],
  ])('refuses to publish %j', async (payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__control/upgrade',
      payload,
    });
    expect(response.statusCode).toBe(400);
  });

  it('takes a member given as null out of the answer', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__control/upgrade',
      payload: { isForceUpdate: null },
    });
    // Publishing null deletes the member, the answer then holds undefined for it, and JSON leaves
    // undefined members out. With no platform in the payload, both releases are changed.
    expect((await check('merovan')).json()).not.toHaveProperty('data.isForceUpdate');
  });
});
