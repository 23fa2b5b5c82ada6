// Records the sandbox keeps in memory. Keys follow each service's own casing where a
// record is sent as it stands; password hashes never leave the sandbox.

export interface PasswordHash {
  salt: string; // hex
  hash: string; // hex, scrypt
}

export interface MemberRecord {
  id: string;
  mobile: string;
  nickName: string;
  realName: string;
  idCardNo: string;
  avatar: string;
  memberShipLevel: number;
  GAToken: string;
  couponCount: number;
  collectCount: number;
  historyCount: number;
  identityAuthen: boolean;
  isAuthen: boolean;
  password: PasswordHash | null;
  createTime: string;
}

export interface Session {
  memberId: string;
  expiresAt: number;
}

export interface SmsCode {
  mobile: string;
  purpose: number;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  wrongTries: number;
}

export interface PromoterBinding {
  id: string;
  memberId: string;
  expertId: string;
  createTime: string;
}

/** A hotel merchant's account on the hotel-operations side (the web console's sign-in). */
export interface HotelMerchant {
  id: string;
  phoneNumber: string;
  agentId: string;
  password: PasswordHash;
  createTime: string;
}
