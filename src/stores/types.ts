// Records of the sign-in state.

/** Present when the member's identity is verified; `Name` is the verified name. */
export interface IdentityAuthen {
  Name?: string;
  [key: string]: unknown;
}

/**
 * The signed-in member's record: the login-info reply with every top-level key's first letter
 * upper-cased. Stored under `userInfo` beside `memberId` and `token`.
 */
export interface MemberInfo {
  Id?: string;
  Mobile?: string;
  NickName?: string;
  RealName?: string;
  IdCardNo?: string;
  Avatar?: string;
  MemberShipLevel?: number | string;
  GAToken?: string;
  CouponCount?: number;
  CollectCount?: number;
  HistoryCount?: number;
  IdentityAuthen?: IdentityAuthen | null;
  IsAuthen?: boolean | number;
  [key: string]: unknown;
}
