// A refused request on the open service shows its modal and still resolves (the payload, or the
// whole envelope for a "质保期外" refusal), so every result here may be empty.
import { openRequest } from '@/utils/http-open';
import { endpoint } from './endpoint';
import type {
  FaceCheckBody,
  FaceIdCardCheckBody,
  FaceIdCardResult,
  GaAccessToken,
  IdCardReadBody,
  IdCardReading,
  LockRequestBody,
  LockResult,
  SendCodeBody,
} from './types';
import { isRecord } from '@/utils/read';

type Maybe<T> = T | null | undefined;

/** A WGS-84 position of the device. */
export interface GisQuery {
  lon: number;
  lat: number;
}

/** Body of POST /wechat/GetWechatGenerateUrlLink. */
export interface UrlLinkBody {
  appId: string;
  /** Page of the mini program, without a leading "/". */
  path: string;
  query: string;
  validDay: number;
  version: 'release' | 'trial' | 'develop';
}

/**
 * Reply of `/position/get-tdtgis` (reverse geocoding of a WGS-84 point): the administrative
 * units from the province down, each with its marker ("广东省", "深圳市", "南山区"), and the
 * rest of the street address. A municipality repeats itself as province and city ("北京市").
 * Every field may be missing or empty; a failed lookup may give no record at all.
 */
export interface GeocodeReply {
  province?: string;
  city?: string;
  district?: string;
  /** Street, number and building below the district, e.g. "粤海街道科技园路1号". */
  address?: string;
}

/** Truthy when the SMS code was sent. */
export const sendValicode = endpoint<SendCodeBody, unknown>(openRequest, 'POST', '/validatecode/send-valicode');

/** The server's reverse-geocoding reply for a WGS-84 position; null when it gave no record. */
export const getTdtGis = endpoint<GisQuery, GeocodeReply | null>(openRequest, 'GET', '/position/get-tdtgis', (r) => (isRecord(r) ? r : null));

export function getGaAccessToken(): Promise<Maybe<GaAccessToken>> {
  return openRequest<Maybe<GaAccessToken>>({ url: '/henanga/partner/accessToken', method: 'GET' });
}

/** Truthy when the photo shows a face. */
export const authenticateFace = endpoint<FaceCheckBody, unknown>(openRequest, 'POST', '/idcard/authenticationFace');

export const authenticateFaceIdCard = endpoint<FaceIdCardCheckBody, Maybe<FaceIdCardResult>>(openRequest, 'POST', '/idcard/authenticationFaceIdCard');

export const identifyIdCard = endpoint<IdCardReadBody, Maybe<IdCardReading>>(openRequest, 'POST', '/idcard/identifIdCard');

/** A short link that opens one page of the app's mini program; "" when none came (a refusal resolves nothing). */
export const getWechatGenerateUrlLink = endpoint<UrlLinkBody, string>(openRequest, 'POST', '/wechat/GetWechatGenerateUrlLink', (r) =>
  typeof r === 'string' ? r : '',
);

/** The smart door's lock request. */
export const openLock = endpoint<LockRequestBody, Maybe<LockResult>>(openRequest, 'POST', '/lock/OpenLock');
