// Navigation guard, the once-at-a-time sign-in redirect and the app creation sequence.
import { defineAsyncComponent, type App, type Component } from 'vue';
import { createPinia } from 'pinia';
import { APP_URL } from '@/config';
import { createHostApp, type AppDefinition } from '@/host/app';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { setDefaultShare } from '@/host/lifecycle';
import { logger } from '@/host/log';
import { getCurrentPages, navigateTo, redirectTo, setNavigationHook, type NavOp } from '@/host/pages';
import { hasToken, useUserStore } from '@/stores/user';
import { configureSession } from '@/utils/session';
import { loginFreeRoutes, type RoutePath } from '@/routes';
import { pageUrl } from '@/utils/pageUrl';
import NavBar from '@/components/NavBar/NavBar.vue';
import NavBarPage from '@/components/NavBarPage/NavBarPage.vue';
import TabBar from '@/components/TabBar/TabBar.vue';
import Select from '@/components/Select/Select.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Base address of the app's own pictures on the object-storage host. */
    $appUrl: string;
  }
}

const TAG = 'at interceptor.ts';

/** Pages a guest may open without a token, compared with the target path and its leading "/". */
export const loginFreePaths: readonly string[] = loginFreeRoutes.map((path) => '/' + path);

export const loginRoute: RoutePath = 'subpackageA/login/login';

/** Default share payload of every page without share handlers of its own. */
export const shareMixin = { shareTitle: '分享的标题', sharePath: 'pages/home/home' } as const satisfies { shareTitle: string; sharePath: RoutePath };

let guardLoadingShown = false;
let loginRedirecting = false;

function showGuardLoading(): void {
  if (guardLoadingShown) return;
  guardLoadingShown = true;
  showLoading({ title: '加载中...', mask: true });
}

function hideGuardLoading(): void {
  if (!guardLoadingShown) return;
  guardLoadingShown = false;
  hideLoading();
}

/** The target's path: cut at the first "?", then at the first "#". */
export function targetPath(url: string): string {
  return url.split('?')[0].split('#')[0];
}

export function isLoginFree(url: string): boolean {
  return loginFreePaths.includes(targetPath(url));
}

async function decide(options: { url: string }): Promise<{ url: string } | false> {
  if (hasToken()) {
    const user = useUserStore();
    if (user.userInfo) return options;
    // Empty result while another fetch runs, or a failed fetch (already signed out): cancel.
    const loaded = await user.getInfo().catch(() => undefined);
    return loaded === true ? options : false;
  }
  if (isLoginFree(options.url)) return options;
  void showToast({ title: '登录过期，请重新登录', icon: 'none', duration: 2000 });
  // A failure is logged by the after-change step.
  redirectTo({ url: pageUrl(loginRoute) }).catch(() => undefined);
  return false;
}

/** The hook on navigate, redirect, relaunch and switch tab; back never reaches it. */
export async function navigationGuard(_op: NavOp, options: { url: string }): Promise<{ url: string } | false> {
  showGuardLoading();
  let answer: { url: string } | false;
  try {
    answer = await decide(options);
  } catch (failure) {
    logger('error', TAG, '路由拦截错误:', failure);
    answer = false;
  }
  hideGuardLoading();
  return answer;
}

// After a change: its end hides the guard's indicator should it still be up (100 ms later, so the
// new page can draw first); a failed change hides it at once.
function afterChange(_op: NavOp, outcome: { ok: true } | { ok: false; failure: unknown }): void {
  if (outcome.ok) {
    setTimeout(hideGuardLoading, 100);
    return;
  }
  hideGuardLoading();
  logger('error', TAG, '跳转失败:', outcome.failure);
}

export function installNavigationGuard(): void {
  setNavigationHook(navigationGuard, afterChange);
}

/** Opens the sign-in page once: not again while it is on the stack or within 800 ms of the last. */
export function redirectToLogin(): void {
  if (loginRedirecting) return;
  if (getCurrentPages().some((page) => page.route.replace(/^\//, '') === loginRoute)) return;
  loginRedirecting = true;
  const release = (): void => {
    setTimeout(() => {
      loginRedirecting = false;
    }, 800);
  };
  navigateTo({ url: pageUrl(loginRoute) }).then(release, release);
}

/**
 * Creates the app: guard first, then the clients' session actions, stores, the host app, shared
 * components and share defaults.
 */
export function createKelvoraApp(appDefinition: AppDefinition, rootExtras?: Component): App {
  installNavigationGuard();
  configureSession({ signOut: () => useUserStore().logout(), toSignIn: redirectToLogin });
  const pinia = createPinia();
  const app = createHostApp(appDefinition, rootExtras);
  app.config.globalProperties.$appUrl = APP_URL;
  app.use(pinia);
  app.component('NavBar', NavBar);
  app.component('NavBarPage', NavBarPage);
  app.component('TabBar', TabBar);
  app.component('Select', Select);
  // Only pages with a map link draw it (and import it themselves): kept out of the entry.
  app.component('NavAppSheet', defineAsyncComponent(() => import('@/components/NavAppSheet/NavAppSheet.vue')));
  setDefaultShare({ title: shareMixin.shareTitle, path: shareMixin.sharePath });
  return app;
}
