// Records the API functions send and the fields their callers read. Reply records list the
// fields the app reads; the services send more, kept as unknown under the index signature.
/** Ids travel as decimal texts end to end (19 digits do not fit a double). */
export type Id = string;

/** A number the services send either as a number or as a numeric text. */
export type NumberLike = number | string;

/** What an SMS code is for: 1 registration, 2 sign-in, 3 cancellation and password setting. */
export type CodePurpose = 1 | 2 | 3;

// ---- open service ----

export interface SendCodeBody {
  mobile: string;
  purposeType: CodePurpose;
  appName: string;
}

export interface GaAccessToken {
  accessToken?: string;
  [key: string]: unknown;
}

export interface FaceCheckBody {
  image: '';
  url: string;
}

export interface FaceIdCardCheckBody {
  id_card_number: string;
  name: string;
  sex: string;
  address: string;
  nation: string;
  image: '';
  url: string;
}

export interface FaceIdCardResult {
  /** 1: the face matches the identity card. */
  faceResult?: NumberLike;
  [key: string]: unknown;
}

export interface IdCardReadBody {
  url: string;
  side: 'front' | 'back';
}

export interface IdCardReading {
  name?: string;
  idCard?: string;
  isAdult?: boolean | NumberLike;
  gender?: string;
  headerPhoto?: string;
  address?: string;
  birthday?: string;
  nation?: string;
  [key: string]: unknown;
}

export interface LockRequestBody {
  orderId: string;
  startTime: string;
  endTime: string;
  houseId: string;
  oper_name: string;
  oper_mobile: string;
  password: string;
  latitude?: number;
  longitude?: number;
}

/** What the lock service answers inside the open service's payload. */
export interface LockResult {
  result?: boolean;
  /** The password; some locks answer it as a number. */
  data?: string | number;
  msg?: string;
}

// ---- authentication service ----

export interface CustomerUploadPermission {
  name?: 'NoToUploadCustomerIdno' | 'NoToUploadCustomerPhoto' | string;
  [key: string]: unknown;
}

// ---- member upgrade ----

export interface MemberUpgradeBody {
  memberId: string;
  subject: string;
  amount: number;
  price: number;
  orderSource: string;
  targetLevel: 2;
  callbackUrl: string;
}

export interface MemberUpgradeReply {
  jump_url?: string;
  [key: string]: unknown;
}
