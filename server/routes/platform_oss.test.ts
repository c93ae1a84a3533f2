/*
 * Exercises the upload flow end to end: a diner obtains a signed policy, posts a multipart form
 * with it, and reads the stored object back. The form helpers build the body by hand, because the
 * order of the parts is itself under test. All tests share one server, started once and reset
 * before each test, so stored objects do not carry over. The refusal tests start from a valid
 * policy and form and then change the order, the policy or the key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import {
  OSS_ACCESS_KEY_ID,
  OSS_FORM_ORDER,
  encodePolicy,
  keyPrefixOf,
  ossObjects,
  ossSecret,
  signPolicy,
} from './platform_oss';

/**
 * The same value must appear in the content-type header and in the body, or the server cannot
 * split the parts.
 */
const BOUNDARY = '----stand-in-test-boundary';

/** A multipart body with the parts in exactly the order given. */
function multipart(parts: Array<[string, string | Buffer]>): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    // Only the part named "file" carries a filename and a content type; the others are plain form
    // fields.
    const file = name === 'file';
    const head =
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"` +
      (file ? '; filename="IMG_1.jpg"\r\nContent-Type: application/octet-stream' : '') +
      '\r\n\r\n';
    // Buffers are added unconverted, since turning binary data into text and back could change it.
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(value) ? value : Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  // The two extra hyphens after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * The policy data as the server sends it. fieldsOf copies it into the form, where expire travels
 * as "Expires" and the numeric status becomes text.
 */
interface Policy {
  dir: string;
  policy: string;
  signature: string;
  OSSAccessKeyId: string;
  expire: string;
  host: string;
  success_action_status: number;
}

let server: StandInServer;

beforeAll(async () => {
  // The public URL ends in a slash, yet the policy's host is expected to have a single slash
  // before "oss-upload".
  server = buildServer({ dev: true, publicUrl: 'http://stand-in.test/' });
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

// Needed because the server outlives the single test: the tampering cases expect an empty object
// store.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Checks the status first, so a refused request fails here and not later on missing data. The path
 * starts with a double slash, while the sign-in test uses a single one, so both spellings are
 * covered.
 */
async function issuePolicy(token = 'tk-zhang-san'): Promise<Policy> {
  const response = await server.app.inject({
    method: 'GET',
    url: '//common/oss-upload-params',
    headers: { loginToken: token },
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: Policy }).data;
}

function fieldsOf(policy: Policy, key: string, bytes: Buffer): Record<string, string | Buffer> {
  return {
    key,
    policy: policy.policy,
    OSSAccessKeyId: policy.OSSAccessKeyId,
    success_action_status: String(policy.success_action_status),
    signature: policy.signature,
    Expires: policy.expire,
    contentType: 'multipart/form-data',
    file: bytes,
  };
}

/**
 * The order list decides which parts are sent and in what sequence. A listed name without a value
 * goes out as an empty part, so leaving a field out means removing it from the list.
 */
function post(fields: Record<string, string | Buffer>, order: readonly string[] = OSS_FORM_ORDER) {
  return server.app.inject({
    method: 'POST',
    url: '/oss-upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipart(order.map((name) => [name, fields[name] ?? ''])),
  });
}

describe('the upload policy', () => {
  it('is issued only to a signed-in diner, each time with a directory of its own', async () => {
    const refused = await server.app.inject({ method: 'GET', url: '/common/oss-upload-params' });
    expect(refused.statusCode).toBe(401);
    // Both policies are issued for the same token, which shows that the directory belongs to the
    // policy and not to the diner.
    const first = await issuePolicy();
    const second = await issuePolicy();
    expect(first.dir).not.toBe(second.dir);
    expect(first).toMatchObject({
      OSSAccessKeyId: OSS_ACCESS_KEY_ID,
      host: 'http://stand-in.test/oss-upload',
      success_action_status: 200,
    });
    expect(first.dir.endsWith('/')).toBe(true);
  });
});

describe('the upload host', () => {
  // 0xff never occurs in valid UTF-8, so handling the file as text anywhere on the way would break
  // the byte comparison.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('stores the file under its key and serves it back', async () => {
    const policy = await issuePolicy();
    const key = `${keyPrefixOf(policy.dir)}jpg`;
    const answer = await post(fieldsOf(policy, key, bytes));
    expect(answer.statusCode).toBe(200);
    // The query asks for a resized picture, but the test expects the original bytes back.
    const served = await server.app.inject({
      method: 'GET',
      url: `/oss/${key}?x-oss-process=image/resize,w_200`,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The slices rely on OSS_FORM_ORDER starting with key and policy and ending with file. If that
  // order changes, these cases must change with it.
  it.each([
    ['the file before the other fields', ['file', ...OSS_FORM_ORDER.slice(0, -1)]],
    ['two fields swapped', ['policy', 'key', ...OSS_FORM_ORDER.slice(2)]],
    ['a field left out', OSS_FORM_ORDER.filter((name) => name !== 'Expires')],
  ])('refuses %s', async (_case, order) => {
    const policy = await issuePolicy();
    const answer = await post(fieldsOf(policy, `${keyPrefixOf(policy.dir)}jpg`, bytes), order);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('InvalidArgument');
  });

  // Each case gives a function that alters a valid policy and the error code expected in the
  // reply. The rewritten policy expires a minute ahead but keeps the old signature, which no
  // longer matches its text.
  it.each([
    [
      'a forged signature',
      (p: Policy) => ({ ...p, signature: signPolicy('guessed', p.policy) }),
      'SignatureDoesNotMatch',
    ],
    [
      'a policy rewritten to another directory',
      (p: Policy) => ({ ...p, policy: encodePolicy('photo/', new Date(Date.now() + 60_000)) }),
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy, even signed with the secret',
      (p: Policy) => {
        // Dated one second in the past, then signed with the real secret so that the signature
        // fits the new text.
        const policy = encodePolicy(keyPrefixOf(p.dir), new Date(Date.now() - 1000));
        return { ...p, policy, signature: signPolicy(ossSecret(), policy) };
      },
      'AccessDenied',
    ],
    [
      'another access key',
      (p: Policy) => ({ ...p, OSSAccessKeyId: 'someone-else' }),
      'InvalidAccessKeyId',
    ],
  ])('refuses %s', async (_case, tamper, code) => {
    const policy = tamper(await issuePolicy());
    const key = `${keyPrefixOf((await issuePolicy()).dir)}jpg`;
    const answer = await post(fieldsOf(policy, key, bytes));
    expect(answer.statusCode).toBe(403);
    expect(answer.body).toContain(code);
    // A refused upload must leave nothing behind, so the whole store is checked and not just this
    // key.
    expect(ossObjects(server.ctx)).toEqual({});
  });

  it("refuses a key outside the policy's directory, so one photo never overwrites another", async () => {
    const mine = await issuePolicy();
    const first = `${keyPrefixOf(mine.dir)}jpg`;
    expect((await post(fieldsOf(mine, first, bytes))).statusCode).toBe(200);
    // The second diner's policy is valid in itself; only the key, taken from the first diner's
    // directory, does not belong to it.
    const other = await issuePolicy('tk-li-si');
    const answer = await post(fieldsOf(other, first, Buffer.from('overwrite')));
    expect(answer.statusCode).toBe(403);
    // The status alone would not prove that the first photo survived, so its stored bytes are
    // compared too.
    expect(ossObjects(server.ctx)[first]?.bytes.equals(bytes)).toBe(true);
  });

  it('answers a missing object as object storage does', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/oss/photo/none.jpg' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('NoSuchKey');
  });
});
