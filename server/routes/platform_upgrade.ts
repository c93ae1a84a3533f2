import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from '../control';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { badRequest } from '../errors';

/** One published release of the app, as the update service keeps it. */
export interface PublishedRelease {
  isForceUpdate?: number;
  appVersionCode?: number;
  appVersionName?: string;
  remarks?: string;
  /** A package file served below, or "" when the platform installs from its store. */
  package?: string;
  /** Overrides the package's own address (a CDN in production). */
  apkUrl?: string;
}

interface Releases {
  android: PublishedRelease;
  ios: PublishedRelease;
}

export const PACKAGE_PATH = 'app-update/packages/';
export const PACKAGE_BYTES = 320 * 1024;
const PACKAGE_NAME = /^[\w.-]+\.apk$/;

export function releases(ctx: ServerContext): Releases {
  return ctx.store.table<Releases>('platform_upgrade', () => ({ android: {}, ios: {} }));
}

/** Stand-in package bytes: a zip signature, then a fixed pattern, so every download is identical. */
export function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i += 1) bytes[i] = i % 251;
  return bytes;
}

function answer(ctx: ServerContext, release: PublishedRelease): Record<string, unknown> {
  const apkUrl =
    release.apkUrl ??
    (release.package ? `${ctx.options.publicUrl}${PACKAGE_PATH}${release.package}` : '');
  return {
    isForceUpdate: release.isForceUpdate,
    appVersionCode: release.appVersionCode,
    appVersionName: release.appVersionName,
    remarks: release.remarks,
    apkUrl,
  };
}

const INTEGER_FIELDS = ['isForceUpdate', 'appVersionCode'] as const;
const TEXT_FIELDS = ['appVersionName', 'remarks', 'package', 'apkUrl'] as const;

/** Merges the given members into a release; a member given as null is taken out. */
function publish(target: PublishedRelease, body: Record<string, unknown>): void {
  const release = target as Record<string, unknown>;
  for (const key of [...INTEGER_FIELDS, ...TEXT_FIELDS]) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null) {
      delete release[key];
      continue;
    }
    const integer = (INTEGER_FIELDS as readonly string[]).includes(key);
    const valid = integer
      ? typeof value === 'number' && Number.isSafeInteger(value)
      : typeof value === 'string';
    if (!valid) throw badRequest(`${key} 参数错误`);
    release[key] = value;
  }
}

export function platformUpgradeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The Android check reads ".../merovan", every other platform ".../merovan-iOS".
  app.get('/app-update/:appId/app-info/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (name === 'merovan') return ok(answer(ctx, releases(ctx).android));
    if (name === 'merovan-iOS') return ok(answer(ctx, releases(ctx).ios));
    return reply
      .code(404)
      .send({ code: 404, errors: [{ errorCode: 404, errorMsg: '应用不存在' }] });
  });

  app.get(`/${PACKAGE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!PACKAGE_NAME.test(file)) return reply.code(404).send();
    const bytes = packageBytes();
    return reply
      .code(200)
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${file}"`)
      .type('application/vnd.android.package-archive')
      .send(bytes);
  });

  if (!ctx.options.dev) return;
  // Lets a test publish a newer (or forced) release without editing fixtures.
  app.post(`${CONTROL_PREFIX}/upgrade`, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const platform = body.platform ?? 'both';
    if (platform !== 'android' && platform !== 'ios' && platform !== 'both') {
      throw badRequest('platform 参数错误');
    }
    const all = releases(ctx);
    if (platform !== 'ios') publish(all.android, body);
    if (platform !== 'android') publish(all.ios, body);
    return all;
  });
}
