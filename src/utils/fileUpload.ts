// Pictures go straight to object storage as a signed form post; the resource service only
// hands out the signature. The signature request is sent on its own (not through a client):
// no envelope test, no suffix stripping, and a 401 here does not sign the member out.
import { MAIN_HOST, NETWORK_TIMEOUT_MS } from '@/config';
import { request, uploadFile, type HostFailure } from '@/host/net';
import { fileFromTempPath } from '@/host/device';
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { bearerHeader, ossStyleSuffix, SERVER_ERROR } from './http-core';

const TAG = 'at utils/fileUpload.ts';
export const SIGNATURE_PATH = '/resource/api/v1.0/config/getsignbyoss';
export const UPLOAD_EXPIRED = '登录失效，请重新登录后重试';
export const NO_SIGNATURE = '获取上传签名失败，请稍后重试';

/** `data` of the signature reply. */
export interface OssUploadSignature {
  Host: string;
  Policy?: string;
  AccessId?: string;
  Signature?: string;
  Dir?: string;
  Expire?: string;
  callback?: string;
}

/** A local file to send; `url` is always the one posted. */
export interface UploadFileRecord {
  url: string;
  name?: string;
  path?: string;
  [key: string]: unknown;
}

export interface UploadResult {
  success: boolean;
  url?: string;
}

export type UploadDone = (results: UploadResult[], finishedAt: number) => void;
export type UploadFail = (reason: unknown) => void;

/** The extension of a file, dot included, taken from its name, else its url, else its path. */
export function fileExtension(file: Partial<UploadFileRecord>): string {
  const text = [file.name, file.url, file.path].find((v) => typeof v === 'string' && v !== '') ?? '';
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot);
}

/** "https:" addresses stay as they are; a bare host gets "https://" in front. */
export function uploadAddress(host: string): string {
  // An address that names its own scheme is used as given (the development storage is plain http).
  if (/^https?:/i.test(host)) return host;
  return `https://${host}`;
}

function toastText(title: string): void {
  void showToast({ title, icon: 'none' });
}

function bodyRecord(data: unknown): Record<string, any> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, any>) : {};
}

function readSignature(body: Record<string, any>): OssUploadSignature | null {
  const data = body.data;
  if (!data || typeof data !== 'object' || typeof data.Host !== 'string' || data.Host === '') return null;
  return data as OssUploadSignature;
}

// Keys are the start time in ms; two files of one call started in the same ms would share one,
// so a later file of the call takes the next free millisecond.
function objectNames(files: UploadFileRecord[]): string[] {
  const used = new Set<string>();
  let last = 0;
  return files.map((file) => {
    const ext = fileExtension(file);
    let stamp = Math.max(Date.now(), last);
    while (used.has(`${stamp}${ext}`)) stamp += 1;
    last = stamp;
    const name = `${stamp}${ext}`;
    used.add(name);
    return name;
  });
}

async function postOne(address: string, sig: OssUploadSignature, file: UploadFileRecord, objectName: string): Promise<number> {
  const blob = fileFromTempPath(file.url);
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies HostFailure;
  const key = `${sig.Dir ?? ''}${objectName}`;
  const res = await uploadFile({
    url: address,
    file: blob,
    fileName: objectName,
    name: 'file',
    formData: {
      key,
      'x-oss-object-acl': 'public-read',
      'x-oss-meta-fullname': objectName,
      OSSAccessKeyId: String(sig.AccessId ?? ''),
      policy: String(sig.Policy ?? ''),
      signature: String(sig.Signature ?? ''),
      success_action_status: '200',
    },
    timeout: NETWORK_TIMEOUT_MS,
  });
  return res.statusCode;
}

/**
 * Stores every file under one fresh signature and reports the results in the order the storage
 * answered; `onFail` hears of a missing signature or a transfer that got no answer.
 */
export function uploadFiles(
  files: UploadFileRecord | UploadFileRecord[],
  onDone: UploadDone,
  onFail: UploadFail,
  dir = 'image',
  withStyle = false,
): void {
  const list = Array.isArray(files) ? files : [files];
  void (async () => {
    let reply;
    try {
      reply = await request({
        url: `${MAIN_HOST}${SIGNATURE_PATH}`,
        method: 'GET',
        data: { dir },
        header: bearerHeader(),
        timeout: NETWORK_TIMEOUT_MS,
      });
    } catch (err) {
      logger('error', TAG, '获取上传签名失败', err);
      toastText(SERVER_ERROR);
      onFail(err);
      return;
    }
    const body = bodyRecord(reply.data);
    if (reply.statusCode === 401 || Number(body.code) === 401) {
      toastText(UPLOAD_EXPIRED);
      onFail(body);
      return;
    }
    const sig = readSignature(body);
    if (!sig) {
      toastText(NO_SIGNATURE);
      onFail(body);
      return;
    }
    const address = uploadAddress(sig.Host);
    const names = objectNames(list);
    const results: UploadResult[] = [];
    list.forEach((file, i) => {
      postOne(address, sig, file, names[i])
        .then((status) => {
          if (status === 200) {
            results.push({ success: true, url: `${address}/${sig.Dir ?? ''}${names[i]}${withStyle ? ossStyleSuffix : ''}` });
          } else {
            results.push({ success: false });
            toastText(`第${i + 1}张图片上传失败，请稍后重试`);
          }
          if (results.length === list.length) onDone(results, Date.now());
        })
        .catch((err: unknown) => {
          logger('error', TAG, '图片上传失败', err);
          toastText(SERVER_ERROR);
          onFail(err);
        });
    });
  })();
}

/** `uploadFiles` as a promise of the results of a single file, for the photo slots. */
export function uploadOne(file: UploadFileRecord, dir: string, withStyle: boolean): Promise<UploadResult[]> {
  return new Promise((resolve, reject) => uploadFiles(file, (results) => resolve(results), reject, dir, withStyle));
}
