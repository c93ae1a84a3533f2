/*
 * Hands out signed upload policies, accepts the browser forms posted with them and serves the
 * stored objects back. The params route signs a policy that fixes an expiry, a key prefix and a
 * size limit. The upload route checks that signature before it decodes the policy, then applies
 * expiry, prefix and size to the form. Accepted bytes go into one table of the context's store and
 * a record of the upload into another; the object route reads the first. No issued policy is kept
 * on the server, so the signed text itself carries the limits from one request to the next.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUserId, type ServerContext } from '../context';
import { ok } from '../envelope';

/** Where the browser-form upload is posted, and where stored objects are served. */
export const OSS_UPLOAD_PATH = 'oss-upload';
/**
 * The object route is this prefix followed by a wildcard, so a GET of oss/photo/a.png looks up the
 * key photo/a.png; the prefix is not part of the stored key.
 */
export const OSS_OBJECT_PREFIX = 'oss/';
export const OSS_ACCESS_KEY_ID = 'STANDIN4OSSACCESSKEY';
export const OSS_POLICY_LIFETIME_MS = 10 * 60 * 1000;
/**
 * 10,485,760 bytes. It is written into issued policies and is also the limit when a policy names
 * no numeric range.
 */
export const OSS_MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const DEVELOPMENT_SECRET = 'stand-in-oss-development-secret';

/** The form fields a PostObject must carry, in the order they have to arrive; the file is last. */
export const OSS_FORM_ORDER = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'Expires',
  'contentType',
  'file',
] as const;

export interface StoredObject {
  bytes: Buffer;
  at: number;
}

export interface UploadRecord {
  key: string;
  /**
   * Names of the form parts in order of arrival, with the file part among them.
   */
  fields: string[];
  fileName: string;
  size: number;
  at: number;
}

export function ossSecret(): string {
  // Read on each call, for signing and for checking alike. If the variable changes between the
  // two, signatures already handed out stop matching.
  const configured = process.env.STAND_IN_OSS_SECRET;
  return configured && configured !== '' ? configured : DEVELOPMENT_SECRET;
}

export function signPolicy(secret: string, policy: string): string {
  // The base64 text is signed, not the JSON inside it, so the client has to send the policy back
  // character for character.
  return createHmac('sha256', secret).update(policy).digest('base64');
}

/** A policy as the operator encodes it: base64 of a JSON document with an expiry and conditions. */
export function encodePolicy(keyPrefix: string, expiresAt: Date): string {
  // readPolicy finds these conditions by their first element and takes the limit or prefix from
  // index 2, so the tuple layout must change in both places together.
  const document = {
    expiration: expiresAt.toISOString(),
    conditions: [
      ['content-length-range', 0, OSS_MAX_OBJECT_BYTES],
      ['starts-with', '$key', keyPrefix],
    ],
  };
  return Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
}

export function ossObjects(ctx: ServerContext): Record<string, StoredObject> {
  return ctx.store.table<Record<string, StoredObject>>('platform_oss_objects', () => ({}));
}

export function ossUploads(ctx: ServerContext): UploadRecord[] {
  return ctx.store.table<UploadRecord[]>('platform_oss_uploads', () => []);
}

// Each policy gets a directory of its own, so two uploads never share a key.
function freshDir(userId: number): string {
  // The day is taken in UTC: 2024-05-01T23:30Z gives 20240501, whatever the server's time zone.
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  return `photo/${day}/${userId}-${randomBytes(8).toString('hex')}/`;
}

/** The client builds the key as the dir without its last character, a "." and the extension. */
export function keyPrefixOf(dir: string): string {
  // A dir of photo/20240501/7-ab/ gives the prefix photo/20240501/7-ab. which admits 7-ab.jpg in
  // that folder but not 7-abc.jpg, because the dot ends the name.
  return `${dir.slice(0, -1)}.`;
}

interface PolicyRules {
  expiration: number;
  keyPrefix: string;
  maxBytes: number;
}

function readPolicy(policy: string): PolicyRules | undefined {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration?: unknown;
      conditions?: unknown;
    };
    const expiration =
      typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN;
    // Date.parse yields NaN for text that is no date, so a missing and an unreadable expiration
    // are both rejected here.
    if (!Number.isFinite(expiration) || !Array.isArray(document.conditions)) return undefined;
    let keyPrefix: string | undefined;
    let maxBytes = OSS_MAX_OBJECT_BYTES;
    for (const condition of document.conditions as unknown[]) {
      if (!Array.isArray(condition)) continue;
      if (
        condition[0] === 'starts-with' &&
        condition[1] === '$key' &&
        typeof condition[2] === 'string'
      ) {
        // If a policy holds several key conditions, the last one counts.
        keyPrefix = condition[2];
      }
      if (condition[0] === 'content-length-range' && typeof condition[2] === 'number') {
        maxBytes = condition[2];
      }
    }
    // Any key starts with an empty prefix, so such a policy would limit nothing and is rejected
    // like one without a prefix.
    if (keyPrefix === undefined || keyPrefix === '') return undefined;
    return { expiration, keyPrefix, maxBytes };
  } catch {
    // Reached when the decoded text is not JSON, and also for a JSON null, whose member access
    // throws.
    return undefined;
  }
}

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Object storage answers refusals in XML, not in the API's envelope.
function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml; charset=utf-8')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`,
    );
}

function contentTypeOf(key: string): string {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole key is compared as
  // if it were the extension.
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    default:
      return 'application/octet-stream';
  }
}

interface ReceivedForm {
  order: string[];
  fields: Record<string, string>;
  fileName: string;
  file?: Buffer;
}

async function receiveForm(request: FastifyRequest): Promise<ReceivedForm> {
  const form: ReceivedForm = { order: [], fields: {}, fileName: '' };
  for await (const part of request.parts()) {
    form.order.push(part.fieldname);
    if (part.type === 'file') {
      form.fileName = part.filename;
      // Reads the file to its end before the loop asks for the next part; the multipart stream
      // does not move on past an unread file.
      form.file = await part.toBuffer();
    } else {
      // A repeated name overwrites the earlier value here, but both stay in the order list, which
      // the upload then refuses.
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

async function handleUpload(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (!request.isMultipart())
    return refuse(reply, 400, 'InvalidArgument', 'multipart/form-data required');
  const form = await receiveForm(request);
  // One comparison covers missing, extra, repeated and misplaced fields, since any of these
  // changes the joined list.
  if (form.order.join(',') !== OSS_FORM_ORDER.join(',')) {
    return refuse(
      reply,
      400,
      'InvalidArgument',
      `form fields out of order: ${form.order.join(',')}`,
    );
  }
  const { key = '', policy = '', signature = '' } = form.fields;
  if (form.fields.OSSAccessKeyId !== OSS_ACCESS_KEY_ID) {
    return refuse(
      reply,
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist.',
    );
  }
  if (!sameSignature(signPolicy(ossSecret(), policy), signature)) {
    return refuse(
      reply,
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match.',
    );
  }
  // Decoded after the signature has matched, so the rules below come from a text signed with the
  // server's secret.
  const rules = readPolicy(policy);
  if (!rules) return refuse(reply, 400, 'InvalidPolicyDocument', 'Invalid Policy.');
  // At the exact millisecond of expiry the policy is already refused.
  if (rules.expiration <= Date.now()) {
    return refuse(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  }
  if (!key.startsWith(rules.keyPrefix)) {
    return refuse(
      reply,
      403,
      'AccessDenied',
      'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"]',
    );
  }
  const bytes = form.file ?? Buffer.alloc(0);
  // A file of exactly the limit passes; one byte more is refused.
  if (bytes.length > rules.maxBytes)
    return refuse(
      reply,
      400,
      'EntityTooLarge',
      'Your proposed upload exceeds the maximum allowed size.',
    );

  // A second upload to the same key replaces the object, while the upload list gains another
  // record.
  ossObjects(ctx)[key] = { bytes, at: Date.now() };
  ossUploads(ctx).push({
    key,
    fields: form.order,
    fileName: form.fileName,
    size: bytes.length,
    at: Date.now(),
  });

  // 200 and 201 are echoed. Anything else ends as 204, including a value that is no number, which
  // becomes NaN.
  const status = Number(form.fields.success_action_status);
  return reply.code(status === 200 || status === 201 ? status : 204).send();
}

export function platformOssRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The client appends "/common/..." to a base URL ending in "/"; the router ignores the double slash.
  app.get('/common/oss-upload-params', async (request) => {
    const userId = requireUserId(ctx, request);
    const dir = freshDir(userId);
    const expiresAt = new Date(Date.now() + OSS_POLICY_LIFETIME_MS);
    const policy = encodePolicy(keyPrefixOf(dir), expiresAt);
    // The signature covers the same policy string that is returned. The expire field is cut down
    // to whole seconds, so it never lies after the expiry inside the policy.
    return ok({
      OSSAccessKeyId: OSS_ACCESS_KEY_ID,
      callBack: '',
      dir,
      expire: String(Math.floor(expiresAt.getTime() / 1000)),
      host: `${ctx.options.publicUrl}${OSS_UPLOAD_PATH}`,
      policy,
      signature: signPolicy(ossSecret(), policy),
      success_action_status: 200,
    });
  });

  // No user is looked up for this route; the signed form stands for the permission given by the
  // params route.
  app.post(`/${OSS_UPLOAD_PATH}`, (request, reply) => handleUpload(ctx, request, reply));

  app.get(`/${OSS_OBJECT_PREFIX}*`, async (request, reply) => {
    const key = decodeURIComponent((request.params as { '*': string })['*']);
    const object = ossObjects(ctx)[key];
    if (!object) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    // Resizing parameters in the query are accepted and the original is served.
    return reply.code(200).type(contentTypeOf(key)).send(object.bytes);
  });
}
