/*
 * Holds the table of the app's pages and derives two things from it: the union type of valid paths
 * and the list of paths open without a token. The table is declared `as const satisfies`, so each
 * row is checked against RouteEntry while its path keeps its literal type; that lets the compiler
 * reject a mistyped page. The login-free list is computed once, when the module loads, by
 * filtering on the flag in each row. The import is a type only, so the table brings no runtime
 * dependency with it.
 */
import type { RouteFlags } from '@/host/pages';

/**
 * The shape each row is checked against. A new page has to state its path, title, login rule and
 * flags, or type checking fails. Annotating the table as RouteEntry[] in place of `satisfies`
 * would widen each path to string, and RoutePath with it, so misspelt paths would then compile.
 * The fields are readonly because the table is a constant shared by its readers.
 */
export interface RouteEntry {
  /**
   * The whole path identifies a page, not its last part: pages/order/fillInOrder and
   * subpackageB/hotel/fillInOrder are different pages. Upper and lower case count, as in
   * pages/home/SelectDate. The room page's path also goes into the links built by roomShare.ts, so
   * changing it affects addresses that people may already hold.
   */
  readonly path: string;
  /**
   * Not a key: the room page, pages/order/orderDetail and pages/order/fillInOrder all carry 订单详情,
   * and pages/test/test has an empty title. Look a page up by its path.
   */
  readonly title: string;
  /** Opens without a stored token: the navigation guard's list follows from this. */
  readonly loginFree: boolean;
  /**
   * Each row sets `scroll`, to hidden, indicator or host. The other flags appear only on the rows
   * that need them, such as reachBottomDistance 50 on the home page, the house list and
   * subpackageB/hotel/hotel, or keyboardPans on pages/order/checkIn and
   * pages/order/changefaceimgcheckIn. Readonly is a compile-time rule and does not freeze the
   * object while the app runs.
   */
  readonly flags: Readonly<RouteFlags>;
}

// Every page the app can open, in the order the page host lists them. A route's page lives at
// src/<path>.vue (the loaders are in pages.ts); this table imports no page, so anything may read it.
export const routeTable = [
  { path: 'pages/home/home', title: '首页', loginFree: true, flags: { entry: true, pullDownRefresh: true, reachBottomDistance: 50, scroll: 'hidden' } },
  { path: 'pages/home/SelectDate', title: '选择日期', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'pages/home/transition', title: '跳转中', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'pages/room/page/room', title: '订单详情', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'pages/room/houseList', title: '首页搜索', loginFree: true, flags: { reachBottomDistance: 50, scroll: 'hidden' } },
  { path: 'pages/order/page/orderList', title: '订单列表', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'pages/order/orderDetail', title: '订单详情', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'pages/order/checkIn', title: '入住人登记', loginFree: false, flags: { keyboardPans: true, scroll: 'hidden' } },
  { path: 'pages/order/changefaceimgcheckIn', title: '添加入住人', loginFree: false, flags: { keyboardPans: true, scroll: 'hidden' } },
  { path: 'pages/order/unsubscribe', title: '退订原因', loginFree: false, flags: { scroll: 'indicator' } },
  { path: 'pages/order/orderPayOTA', title: '订单支付', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'pages/order/fillInOrder', title: '订单详情', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'pages/order/payResult', title: '支付详情', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'pages/order/orderContinue', title: '在线续住', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'pages/test/test', title: '', loginFree: false, flags: { scroll: 'host' } },
  { path: 'subpackageA/payWeb/webview', title: '支付宝', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/payWeb/simpleWebview', title: '支付宝', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/mine', title: '我的', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/member/index', title: '会员中心', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/member/upgrade', title: '升级铂金会员', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/member/gift', title: '新客礼包', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/member/coupon', title: '我的优惠券', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/shopIndex/index', title: '首页', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/login', title: '登录', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/userAgreement', title: '用户协议', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/privacy', title: '隐私', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/forgetPwd', title: '忘记密码', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/hotelRegister', title: '酒店注册', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/register', title: '注册', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/other/tenantlst', title: '入住登记', loginFree: false, flags: { hostBar: true, scroll: 'hidden' } },
  { path: 'subpackageA/other/selectperson', title: '选择入住人', loginFree: false, flags: { hostBar: true, scroll: 'hidden' } },
  { path: 'subpackageA/other/openDoor', title: '智能开门', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/setup', title: '设置', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/privacyCollectionList', title: '个人信息收集清单', loginFree: true, flags: { hostBar: true, scroll: 'host' } },
  { path: 'subpackageA/mine/thirdPartyShareList', title: '第三方共享个人信息清单', loginFree: true, flags: { hostBar: true, scroll: 'host' } },
  { path: 'subpackageA/mine/accountSecurity/accountSecurity', title: '账号与安全', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/accountSecurity/cancelAccount', title: '注销账号', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/accountSecurity/setPasswordSel', title: '设置密码', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/mine/accountSecurity/updatePassword', title: '修改密码', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/houseUpgrade/shortRent', title: '申请房东', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/houseUpgrade/rentContracts', title: '短租房屋协议', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/other/cityList', title: '定位搜索', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/about/about', title: '关于我们', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/login/passwordLogin', title: '密码登录', loginFree: true, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/feedback/index', title: '意见反馈', loginFree: false, flags: { scroll: 'hidden' } },
  { path: 'subpackageA/landlord/add', title: '邀请房东', loginFree: true, flags: { hostBar: true, scroll: 'host' } },
  { path: 'subpackageB/hotel/hotel', title: '酒店首页', loginFree: true, flags: { reachBottomDistance: 50, scroll: 'host' } },
  { path: 'subpackageB/hotel/hotelDetail', title: '酒店详情', loginFree: true, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/license', title: '证照信息', loginFree: false, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/photoAlbum', title: '酒店相册', loginFree: true, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/fillInOrder', title: '酒店相册', loginFree: true, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/order', title: '订单', loginFree: true, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/orderDetail', title: '订单', loginFree: false, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/checkIn', title: '订单', loginFree: false, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/search', title: '订单', loginFree: true, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/mine', title: '订单', loginFree: true, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/unsubscribe', title: '申请退订', loginFree: false, flags: { scroll: 'host' } },
  { path: 'subpackageB/hotel/SelectDate', title: '申请退订', loginFree: true, flags: { scroll: 'host' } },
] as const satisfies readonly RouteEntry[];

/** The path of a page of the app, as the route table names it (no leading "/"). */
export type RoutePath = (typeof routeTable)[number]['path'];

/** The paths a guest may open without a token. */
export const loginFreeRoutes: readonly RoutePath[] = routeTable.filter((r) => r.loginFree).map((r) => r.path);
