/*
 * Checks the upload helper in two ways. The first groups call its pure functions with tables of
 * inputs: object key, policy parsing, size limit, size text and accepted host. The last group runs
 * whole uploads over HTTP against a server on the loopback address, which plays both the API that
 * hands out the policy and the storage that takes the file. Its tests share that one server and
 * several static settings, so these are set before and put back after each test.
 */
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import type { StandInServer } from '../../server/app';
import { listenOnLoopback } from '../../test/loopback_stand_in';
import { encodePolicy, ossUploads } from '../../server/routes/platform_oss';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import {
  LocalException,
  MerovanException,
  RemoteSeverException,
} from '../data/error/merovan_exception';
import { MerovanRequest } from '../data/merovan_request';
import { keepPickedFile } from '../platform/adapters/image_picker_files';
import {
  AliOssParameters,
  AliOssSDK,
  INSECURE_HOST_MESSAGE,
  getFileType,
  isAcceptedUploadHost,
  objectKey,
  policyMaxBytes,
  sizeText,
} from './ali_oss_sdk';

describe('the object key', () => {
  // The slash at the end of the directory gives way to a dot and the extension: 'u/abc/' with
  // 'IMG_1.jpg' gives 'u/abc.jpg'. The file's own name is dropped, so keys differ only through the
  // directory and the extension.
  it.each([
    ['u/abc/', 'IMG_1.jpg', 'u/abc.jpg'],
    ['u/abc/', 'picked/1-2/IMG_2.jpeg', 'u/abc.jpeg'],
    ['u/abc/', 'photo', 'u/abc.photo'],
    ['u/abc/', '', 'u/abc.'],
  ])('dir %s and file %s give %s', (dir, path, key) => {
    expect(objectKey(dir, path)).toBe(key);
  });

  // Without a dot the whole text counts as the extension, which is why 'photo' ends up as
  // 'u/abc.photo' above.
  it.each([
    ['a/b.c.jpg', 'jpg'],
    ['no-dot', 'no-dot'],
    ['', ''],
  ])('the extension of %s is %s', (path, extension) => {
    expect(getFileType(path)).toBe(extension);
  });
});

describe('the policy', () => {
  const json = {
    OSSAccessKeyId: 'id',
    callBack: 'cb',
    dir: 'u/abc/',
    expire: '1717000000',
    host: 'https://bucket.example.test',
    policy: 'cG9saWN5',
    signature: 'c2ln',
    success_action_status: 200,
  };

  it('reads and writes back the same keys in the same order', () => {
    const written = AliOssParameters.fromJson(json).toJson();
    // The order needs its own check on the key lists, since `toEqual` on the objects ignores it.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  // Types are checked strictly and not converted: the status must be a number and the expiry a
  // text, so the same values in the other type are refused.
  it.each([
    ['a status in text', { ...json, success_action_status: '200' }],
    ['an expiry as a number', { ...json, expire: 1717000000 }],
    ['no host', { ...json, host: undefined }],
    ['no data at all', undefined],
  ])('refuses %s with a LocalException', (_case, value) => {
    expect(() => AliOssParameters.fromJson(value)).toThrow(LocalException);
  });
});

/**
 * Builds a policy in the form the parser reads: JSON text in base64.
 */
const policyOf = (document: unknown) => btoa(JSON.stringify(document));

describe('what the policy allows', () => {
  // The limit is the upper bound of 'content-length-range', here 2048 from the range 1 to 2048. A
  // policy that is unreadable, lacks the condition or gives the bound as text yields undefined and
  // does not throw.
  it.each([
    ["the stand-in's policy", encodePolicy('u/abc.', new Date()), 10 * 1024 * 1024],
    [
      'a range among other conditions',
      policyOf({
        conditions: [
          ['eq', '$key', 'k'],
          ['content-length-range', 1, 2048],
        ],
      }),
      2048,
    ],
    ['no size condition', policyOf({ conditions: [['starts-with', '$key', 'u/']] }), undefined],
    ['no conditions', policyOf({ expiration: '2030-01-01T00:00:00Z' }), undefined],
    [
      'a bound that is not a number',
      policyOf({ conditions: [['content-length-range', 0, '9']] }),
      undefined,
    ],
    ['text that is not base64 JSON', 'not a policy', undefined],
  ])('%s: at most %s bytes', (_case, policy, max) => {
    expect(policyMaxBytes(policy)).toBe(max);
  });

  // Units are steps of 1024: 1.5 * 1024 * 1024 is 1572864 bytes and reads '1.5MB', while 512000
  // bytes stay below one megabyte and read '500KB'.
  it.each([
    [10 * 1024 * 1024, '10MB'],
    [1.5 * 1024 * 1024, '1.5MB'],
    [500 * 1024, '500KB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('the storage host', () => {
  // Plain http passes only in a development build or towards the loopback names. Development does
  // not open other schemes, so ftp is refused even there, and text that is no address gives false
  // and no error.
  it.each([
    ['https://bucket.example.test', false, true],
    ['http://bucket.example.test', false, false],
    ['http://bucket.example.test', true, true],
    ['http://127.0.0.1:8787/oss-upload', false, true],
    ['http://localhost/oss-upload', false, true],
    ['ftp://bucket.example.test', true, false],
    ['not an address', true, false],
  ])('%s, development build %s: accepted %s', (host, development, accepted) => {
    expect(isAcceptedUploadHost(host, development)).toBe(accepted);
  });
});

describe('uploading to the stand-in', () => {
  let server: StandInServer;
  let origin: string;
  let published: MerovanException[];
  let subscription: Subscription;

  beforeAll(async () => {
    ({ server, origin } = await listenOnLoopback());
  });

  afterAll(async () => {
    await server.app.close();
  });

  beforeEach(async () => {
    // The server lives for the whole group, so recorded uploads and armed faults must be cleared
    // before each test.
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    RemoteServerAddress.serverAddress = origin;
    // `origin` already ends in a slash, so 'oss/' is joined to it directly.
    AliOssSDK.resourceURL = `${origin}oss/`;
    Storage.loginToken = 'tk-zhang-san';
    published = [];
    // Collects what the request layer publishes, so that a test can show that a storage failure
    // does not pass through it.
    subscription = MerovanRequest.exception.subscribe((e) => published.push(e));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    subscription.unsubscribe();
    RemoteServerAddress.serverAddress = '';
    AliOssSDK.resourceURL = '';
    Storage.loginToken = '';
  });

  // Seven bytes long, which the size test below relies on; the type is what leads to the '.jpg'
  // key.
  const photo = () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7])], { type: 'image/jpeg' });

  it('posts the parts in the order object storage reads them and yields the published address', async () => {
    const path = keepPickedFile(photo());
    const url = await AliOssSDK.uploadFile(path);

    const [upload] = ossUploads(server.ctx);
    // The list is compared in order, with 'file' last: object storage ignores form fields that
    // follow the file.
    expect(upload?.fields).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'Expires',
      'contentType',
      'file',
    ]);
    // Only the last segment of the picked path is sent as the file name.
    expect(upload?.fileName).toBe(path.slice(path.lastIndexOf('/') + 1));
    expect(url).toBe(`${origin}oss/${upload?.key}`);
    expect(upload?.key).toMatch(/\.jpg$/);

    // Reading the address back proves that it leads to the very bytes that were sent.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]),
    );
  });

  it('gives every photo an address of its own', async () => {
    const first = await AliOssSDK.uploadFile(keepPickedFile(photo()));
    const second = await AliOssSDK.uploadFile(keepPickedFile(photo()));
    expect(first).not.toBe(second);
    expect((await fetch(first)).status).toBe(200);
    expect((await fetch(second)).status).toBe(200);
  });

  it("fails with the request layer's exception and sends nothing when the policy is refused", async () => {
    // The policy request itself is refused for this token, so the upload ends before there is a
    // host to post to.
    Storage.loginToken = 'tk-revoked';
    const failure = await AliOssSDK.uploadFile(keepPickedFile(photo())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteSeverException);
    expect(failure).toMatchObject({ errorCode: 40102 });
    expect(ossUploads(server.ctx)).toEqual([]);
  });

  it('fails with a LocalException before building the body when the file is gone', async () => {
    // This path was never handed out by `keepPickedFile`, so there is no file behind it.
    await expect(AliOssSDK.uploadFile('picked/0/IMG_0.jpg')).rejects.toThrow(LocalException);
    expect(ossUploads(server.ctx)).toEqual([]);
  });

  /** The next policy read answers with the stand-in's own policy, changed by `change`. */
  async function armPolicy(change: (policy: Record<string, unknown>) => void): Promise<void> {
    // Starts from a real answer, so `change` needs to touch only the field under test and the rest
    // stays valid.
    const answer = await server.app.inject({
      method: 'GET',
      url: '/common/oss-upload-params',
      headers: { loginToken: 'tk-zhang-san' },
    });
    const body = answer.json<{ code: number; data: Record<string, unknown> }>();
    change(body.data);
    server.ctx.control.faults.push({ path: '/common/oss-upload-params', status: 200, body });
  }

  it('outside development sends nothing to a storage host over http', async () => {
    // The http host would be accepted in a development build, so the flag is switched off to reach
    // the refusal.
    vi.stubEnv('DEV', false);
    await armPolicy((policy) => (policy.host = 'http://bucket.example.test/'));
    const failure = await AliOssSDK.uploadFile(keepPickedFile(photo())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalException);
    expect((failure as LocalException).message).toBe(INSECURE_HOST_MESSAGE);
    expect(ossUploads(server.ctx)).toEqual([]);
  });

  it('refuses a file larger than the policy allows before sending it', async () => {
    await armPolicy((policy) => {
      // Allows 6 bytes, one fewer than the photo's 7, so the upload is refused by the smallest
      // margin.
      policy.policy = policyOf({ conditions: [['content-length-range', 0, 6]] });
    });
    const failure = await AliOssSDK.uploadFile(keepPickedFile(photo())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalException);
    // Even a limit of 6 bytes is told as 1KB, not as 0KB.
    expect((failure as LocalException).message).toBe('图片不能超过1KB，请重新选择');
    // The policy is read with GET, so the absence of any POST shows that the file never left.
    expect(server.ctx.control.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('gives up on a post to storage that never answers', async () => {
    // The limit of 200 ms runs out long before the 3000 ms delay. Ending within 2500 ms therefore
    // proves that the timeout ended the wait and not a late answer.
    AliOssSDK.uploadTimeoutMs = 200;
    try {
      server.ctx.control.faults.push({ path: '/oss-upload', method: 'POST', delayMs: 3000 });
      const started = Date.now();
      const failure = await AliOssSDK.uploadFile(keepPickedFile(photo())).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AxiosError);
      // The code axios gives a request that ran into its timeout.
      expect((failure as AxiosError).code).toBe('ECONNABORTED');
      expect(Date.now() - started).toBeLessThan(2500);
    } finally {
      // The limit is static, so without this the tests that follow would run with 200 ms.
      AliOssSDK.uploadTimeoutMs = 60_000;
    }
  });

  it("fails with the HTTP client's own error when the upload host refuses", async () => {
    server.ctx.control.faults.push({
      path: '/oss-upload',
      method: 'POST',
      status: 403,
      body: '<Error/>',
    });
    const failure = await AliOssSDK.uploadFile(keepPickedFile(photo())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // The post to storage keeps the error of axios: it is neither turned into one of the app's
    // exceptions nor published to the subscribers, so the caller has to handle it.
    expect(failure).not.toBeInstanceOf(MerovanException);
    expect(published).toEqual([]);
  });
});
