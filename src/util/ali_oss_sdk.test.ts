import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import type { StandInServer } from '../../server/app';
import { listenOnLoopback } from '../../test/loopback_stand_in';
import { ossUploads } from '../../server/routes/platform_oss';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import {
  LocalException,
  MerovanException,
  RemoteSeverException,
} from '../data/error/merovan_exception';
import { MerovanRequest } from '../data/merovan_request';
import { keepPickedFile } from '../platform/adapters/image_picker_files';
import { AliOssParameters, AliOssSDK, getFileType, objectKey } from './ali_oss_sdk';

describe('the object key', () => {
  it.each([
    ['u/abc/', 'IMG_1.jpg', 'u/abc.jpg'],
    ['u/abc/', 'picked/1-2/IMG_2.jpeg', 'u/abc.jpeg'],
    ['u/abc/', 'photo', 'u/abc.photo'],
    ['u/abc/', '', 'u/abc.'],
  ])('dir %s and file %s give %s', (dir, path, key) => {
    expect(objectKey(dir, path)).toBe(key);
  });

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
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it.each([
    ['a status in text', { ...json, success_action_status: '200' }],
    ['an expiry as a number', { ...json, expire: 1717000000 }],
    ['no host', { ...json, host: undefined }],
    ['no data at all', undefined],
  ])('refuses %s with a LocalException', (_case, value) => {
    expect(() => AliOssParameters.fromJson(value)).toThrow(LocalException);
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
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    RemoteServerAddress.serverAddress = origin;
    AliOssSDK.resourceURL = `${origin}oss/`;
    Storage.loginToken = 'tk-zhang-san';
    published = [];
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

  const photo = () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7])], { type: 'image/jpeg' });

  it('posts the parts in the order object storage reads them and yields the published address', async () => {
    const path = keepPickedFile(photo());
    const url = await AliOssSDK.uploadFile(path);

    const [upload] = ossUploads(server.ctx);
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
    expect(upload?.fileName).toBe(path.slice(path.lastIndexOf('/') + 1));
    expect(url).toBe(`${origin}oss/${upload?.key}`);
    expect(upload?.key).toMatch(/\.jpg$/);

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
    Storage.loginToken = 'tk-revoked';
    const failure = await AliOssSDK.uploadFile(keepPickedFile(photo())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteSeverException);
    expect(failure).toMatchObject({ errorCode: 40102 });
    expect(ossUploads(server.ctx)).toEqual([]);
  });

  it('fails with a LocalException before building the body when the file is gone', async () => {
    await expect(AliOssSDK.uploadFile('picked/0/IMG_0.jpg')).rejects.toThrow(LocalException);
    expect(ossUploads(server.ctx)).toEqual([]);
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
    expect(failure).not.toBeInstanceOf(MerovanException);
    expect(published).toEqual([]);
  });
});
