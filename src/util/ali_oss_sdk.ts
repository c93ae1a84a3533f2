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

export const INSECURE_HOST_MESSAGE = '上传地址不安全，已停止上传';

/**
 * The largest object the policy lets through: the upper bound of its
 * "content-length-range" condition; undefined when the policy names none or
 * cannot be read (object storage enforces it all the same).
 */
export function policyMaxBytes(policy: string): number | undefined {
  let document: unknown;
  try {
    document = JSON.parse(new TextDecoder().decode(base64Bytes(policy)));
  } catch {
    return undefined;
  }
  const conditions =
    typeof document === 'object' && document !== null
      ? (document as { conditions?: unknown }).conditions
      : undefined;
  if (!Array.isArray(conditions)) return undefined;
  for (const condition of conditions as unknown[]) {
    if (!Array.isArray(condition) || condition[0] !== 'content-length-range') continue;
    const max: unknown = condition[2];
    if (typeof max === 'number' && Number.isFinite(max) && max >= 0) return max;
  }
  return undefined;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** "10MB", "1.5MB", "500KB". */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 1) return `${Number(mb.toFixed(1))}MB`;
  return `${Math.max(1, Math.floor(bytes / 1024))}KB`;
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Development builds talk to the stand-in, which serves its storage host over http. */
function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV === true || import.meta.env.VITE_APP_ENV === 'debug';
}

/** The photo and the policy's signature travel only over https, unless they never leave the machine. */
export function isAcceptedUploadHost(host: string, development = isDevelopmentBuild()): boolean {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (development || isLoopback(url.hostname));
}

/** Uploads one local file to object storage under a server-issued policy. */
export class AliOssSDK {
  /**
   * Where uploaded objects are published, ending in "/"; empty means the configured
   * resource address, so start-up need not load this uploader to set it.
   */
  static resourceURL = '';
  /** A photo on a slow link still gets there; a post that hangs does not hold the page for ever. */
  static uploadTimeoutMs = 60_000;

  /** The uploaded object's address. */
  static async uploadFile(path: string): Promise<string> {
    const parameters = AliOssParameters.fromJson(await MerovanRequest.get(OSS_POLICY_PATH));
    if (!isAcceptedUploadHost(parameters.host)) {
      throw new LocalException(INSECURE_HOST_MESSAGE, `upload host ${parameters.host}`);
    }
    const key = objectKey(parameters.dir, path);
    const file = readPickedFile(path);
    if (!file) throw new LocalException('图片文件不存在');
    // Object storage would refuse it only after the whole file has gone up.
    const maxBytes = policyMaxBytes(parameters.policy);
    if (maxBytes !== undefined && file.size > maxBytes) {
      throw new LocalException(
        `图片不能超过${sizeText(maxBytes)}，请重新选择`,
        `${file.size} bytes, the policy allows ${maxBytes}`,
      );
    }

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
      timeout: AliOssSDK.uploadTimeoutMs,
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
