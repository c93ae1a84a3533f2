import { loadAxios } from '../data/network/axios_loader';
import { configuredResourceBaseUrl } from '../config/remote_server_address';
import { LocalException } from '../data/error/merovan_exception';
import { MerovanRequest } from '../data/merovan_request';
import { logger } from '../platform/logger';
import { readPickedFile } from '../platform/adapters/image_picker_files';

export const OSS_POLICY_PATH = '/common/oss-upload-params';

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new LocalException(`上传参数 ${key} 错误`);
  return value;
}

/** The upload policy the operator's server issues for one object. */
export class AliOssParameters {
  constructor(
    readonly OSSAccessKeyId: string,
    /** Read and kept; never sent. */
    readonly callBack: string,
    readonly dir: string,
    readonly expire: string,
    readonly host: string,
    readonly policy: string,
    readonly signature: string,
    readonly success_action_status: number,
  ) {}

  static fromJson(json: unknown): AliOssParameters {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new LocalException('上传参数错误');
    }
    const map = json as Record<string, unknown>;
    const status = map.success_action_status;
    if (typeof status !== 'number' || !Number.isSafeInteger(status)) {
      throw new LocalException('上传参数 success_action_status 错误');
    }
    const callBack =
      map.callBack === undefined || map.callBack === null ? '' : text(map, 'callBack');
    return new AliOssParameters(
      text(map, 'OSSAccessKeyId'),
      callBack,
      text(map, 'dir'),
      text(map, 'expire'),
      text(map, 'host'),
      text(map, 'policy'),
      text(map, 'signature'),
      status,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      OSSAccessKeyId: this.OSSAccessKeyId,
      callBack: this.callBack,
      dir: this.dir,
      expire: this.expire,
      host: this.host,
      policy: this.policy,
      signature: this.signature,
      success_action_status: this.success_action_status,
    };
  }
}

/** The part after the last "."; the whole path when it has none. */
export function getFileType(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The policy's directory without its last character, then "." and the extension. */
export function objectKey(dir: string, path: string): string {
  return `${dir.slice(0, -1)}.${getFileType(path)}`;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Uploads one local file to object storage under a server-issued policy. */
export class AliOssSDK {
  /** Where uploaded objects are published, ending in "/"; set at start-up. */
  static resourceURL = '';

  /** The uploaded object's address. */
  static async uploadFile(path: string): Promise<string> {
    const parameters = AliOssParameters.fromJson(await MerovanRequest.get(OSS_POLICY_PATH));
    const key = objectKey(parameters.dir, path);
    const file = readPickedFile(path);
    if (!file) throw new LocalException('图片文件不存在');

    // Object storage reads the fields in this order and needs the file last.
    const form = new FormData();
    form.append('key', key);
    form.append('policy', parameters.policy);
    form.append('OSSAccessKeyId', parameters.OSSAccessKeyId);
    form.append('success_action_status', String(parameters.success_action_status));
    form.append('signature', parameters.signature);
    form.append('Expires', parameters.expire);
    form.append('contentType', 'multipart/form-data');
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), baseName(path));

    const axios = await loadAxios();
    const client = axios.create({
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    logger.info(`object key: ${key}`);
    await client.post(parameters.host, form, {
      onUploadProgress: (event) =>
        logger.debug(`count: ${event.loaded}, data: ${event.total ?? 0}`),
    });
    return `${AliOssSDK.resourceURL || configuredResourceBaseUrl()}${key}`;
  }
}
