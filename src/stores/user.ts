import { defineStore } from 'pinia';
import { WECHAT_APP_ID } from '@/config';
import { readKey, removeKey, SIGN_OUT_KEYS, writeKey } from '@/utils/storageKeys';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { SERVER_ERROR } from '@/utils/http-core';
import { getLoginInfo, signin, signinPassword, signinWx } from '@/utils/api/member';
import type { CodeSignInBody, MemberInfo } from '@/utils/api/memberTypes';

const SIGN_IN_FAILED = '登录失败，请稍后重试';
const RECORD_FAILED = '获取用户信息失败，请重试';

// One member-record fetch at a time; a second caller gets nothing back, not true.
let getInfoPending = false;

function hasUsableId(record: MemberInfo): record is MemberInfo & { Id: string } {
  const id = record.Id as unknown;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export const useUserStore = defineStore('user', {
  state: () => ({
    appId: WECHAT_APP_ID,
    openId: '',
    unionId: '',
    token: '',
    memberId: '',
    userInfo: null as MemberInfo | null,
    /** The order lists' status filter; null lists every status. */
    statusA: null as string | null,
  }),

  actions: {
    login(mobile: string, password: string): Promise<true> {
      return this.completeSignIn(signinPassword(mobile, password));
    },

    loginCode(body: CodeSignInBody): Promise<true> {
      return this.completeSignIn(signin(body));
    },

    WXlogin(body: Record<string, unknown>): Promise<true> {
      return this.completeSignIn(signinWx(body));
    },

    /** Stores the token a sign-in reply carries, then loads the member record. */
    async completeSignIn(reply: Promise<string>): Promise<true> {
      try {
        const token = await reply;
        if (token === '') {
          // A success without a token would leave a sign-in that every request refuses.
          void showToast({ title: SIGN_IN_FAILED, icon: 'none' });
          throw SIGN_IN_FAILED;
        }
        writeKey('token', token);
        await this.getInfo();
        return true;
      } catch (failure) {
        throw failure || RECORD_FAILED;
      }
    },

    async getInfo(): Promise<true | undefined> {
      if (getInfoPending) return undefined;
      getInfoPending = true;
      showLoading({ title: '加载中...', mask: true });
      try {
        const record = await getLoginInfo();
        if (!record || !hasUsableId(record)) throw SERVER_ERROR;
        writeKey('memberId', record.Id);
        writeKey('userInfo', record);
        this.userInfo = record;
        getInfoPending = false;
        hideLoading();
        return true;
      } catch (failure) {
        hideLoading();
        getInfoPending = false;
        // An empty or malformed reply reaches here untold; the same text again is harmless.
        if (failure === SERVER_ERROR) void showToast({ title: SERVER_ERROR, icon: 'none' });
        this.clearStorage();
        await this.logout();
        throw failure;
      }
    },

    async logout(): Promise<void> {
      removeKey('token');
      this.userInfo = null;
      removeKey('userInfo');
      this.openId = '';
      this.unionId = '';
      // One removal per key; a failing removal is logged by the storage layer and the rest go on.
      for (const key of SIGN_OUT_KEYS) removeKey(key);
    },

    clearStorage(): void {
      removeKey('token');
      removeKey('userId');
    },

    setopenId(openId: string, unionId: string): void {
      this.openId = openId;
      this.unionId = unionId;
    },
  },
});

/** True while a sign-in token is stored. */
export function hasToken(): boolean {
  const token: unknown = readKey('token');
  return typeof token === 'string' ? token !== '' : Boolean(token);
}
