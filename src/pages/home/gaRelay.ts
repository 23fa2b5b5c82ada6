// The police check-in relay: what it hands the police mini program and what it hands back.
import { readKey, readMemberRecord, type AppKey } from '@/utils/storageKeys';
import { decodeOnce } from '@/utils/pageUrl';

export interface GaExtraData {
  orderId?: string;
  checkInTime?: string;
  checkOutTime?: string;
  accessToken?: string;
  userToken?: string;
  type?: string;
}

const EXTRA_KEYS = ['orderId', 'checkInTime', 'checkOutTime', 'accessToken', 'userToken', 'type'] as const;

/** Only the app's own check-in hand-off makes the page act. */
export function isRelayQuery(q: Record<string, string> | null | undefined): boolean {
  return !!q && q.fromApp === '1' && q.action === 'gaCheckin';
}

// Sent on as it was stored: a value of another kind goes as its text.
const storedText = (key: AppKey): string => String(readKey(key) ?? '');

function storedGaToken(): string {
  const t = readMemberRecord()?.GAToken;
  return typeof t === 'string' ? t : '';
}

export function buildExtraData(q: Record<string, string>): GaExtraData {
  const out: GaExtraData = {};
  for (const key of EXTRA_KEYS) if (q[key] !== undefined) out[key] = decodeOnce(q[key]);
  if (q.userToken === undefined) {
    const token = storedGaToken();
    if (token) out.userToken = token;
  }
  return out;
}

/** The JSON text the return button hands the app; always complete. */
export function returnParameter(transitiveData: Record<string, string> | null): string {
  const received = transitiveData?.userToken !== undefined ? decodeOnce(transitiveData.userToken) : '';
  return JSON.stringify({
    userToken: storedText('gaCheckinUserToken') || storedGaToken() || received || '',
    gaCheckinKfPhone: storedText('gaCheckinKfPhone'),
    gaCheckinNeedRefresh: true,
    transitiveData,
  });
}

export const RELAY_KEYS_ON_RETURN = ['isFromAppGACheckin', 'gaCheckinMemberId', 'gaCheckinUserToken', 'gaCheckinCompleted'] as const;
