// Records of the sign-in state. The member record is the login-info reply, declared with the
// member service's records.
export type { IdentityAuthen, MemberInfo } from '@/utils/api/types';
