// A refused request on the open service shows its modal and still resolves (the payload, or the
// whole envelope for a "质保期外" refusal), so every result here may be empty.
import { openRequest } from '@/utils/http-open';
import { endpoint } from './endpoint';
import type {
  FaceCheckBody,
  FaceIdCardCheckBody,
  FaceIdCardResult,
  GaAccessToken,
  GisQuery,
  IdCardReadBody,
  IdCardReading,
  LockRequestBody,
  LockResult,
  SendCodeBody,
  UrlLinkBody,
} from './types';

type Maybe<T> = T | null | undefined;

/** Truthy when the SMS code was sent. */
export const sendValicode = endpoint<SendCodeBody, unknown>(openRequest, 'POST', '/validatecode/send-valicode');

/** The server's reverse-geocoding reply for a WGS-84 position. */
export const getTdtGis = endpoint<GisQuery, unknown>(openRequest, 'GET', '/position/get-tdtgis');

export function getGaAccessToken(): Promise<Maybe<GaAccessToken>> {
  return openRequest<Maybe<GaAccessToken>>({ url: '/henanga/partner/accessToken', method: 'GET' });
}

/** Truthy when the photo shows a face. */
export const authenticateFace = endpoint<FaceCheckBody, unknown>(openRequest, 'POST', '/idcard/authenticationFace');

export const authenticateFaceIdCard = endpoint<FaceIdCardCheckBody, Maybe<FaceIdCardResult>>(openRequest, 'POST', '/idcard/authenticationFaceIdCard');

export const identifyIdCard = endpoint<IdCardReadBody, Maybe<IdCardReading>>(openRequest, 'POST', '/idcard/identifIdCard');

/** A short link that opens one page of the app's mini program (a text, or nothing after a refusal). */
export const getWechatGenerateUrlLink = endpoint<UrlLinkBody, unknown>(openRequest, 'POST', '/wechat/GetWechatGenerateUrlLink');

/** The smart door's lock request. */
export const openLock = endpoint<LockRequestBody, Maybe<LockResult>>(openRequest, 'POST', '/lock/OpenLock');
