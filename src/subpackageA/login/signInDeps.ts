// What the sign-in, registration and password pages ask of the services, of the user store and
// of the sign-in return; unit tests hand in their own.
import { useUserStore } from '@/stores/user';
import { getHotelDetail } from '@/utils/api/hotel';
import { queryMemberList, registerMember, resetMemberPassword } from '@/utils/api/member';
import { sendValicode } from '@/utils/api/open';
import { returnFromHere } from './signInReturn';

type UserStore = ReturnType<typeof useUserStore>;

export interface SignInDeps {
  queryMemberList: typeof queryMemberList;
  registerMember: typeof registerMember;
  resetMemberPassword: typeof resetMemberPassword;
  sendValicode: typeof sendValicode;
  getHotelDetail: typeof getHotelDetail;
  returnFromHere: typeof returnFromHere;
  /** The user store's sign-in actions. */
  user: () => Pick<UserStore, 'login' | 'loginCode' | 'completeSignIn'>;
}

export const signInDeps: SignInDeps = {
  queryMemberList,
  registerMember,
  resetMemberPassword,
  sendValicode,
  getHotelDetail,
  returnFromHere,
  user: () => useUserStore(),
};
