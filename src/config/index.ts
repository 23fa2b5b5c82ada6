// App settings. Every default points at the local sandbox (same origin, under its prefixes);
// each can be replaced at build time by KELVORA_<NAME> in the environment.
// The build reads these settings too (in Node, where the environment stands in for Vite's).
const env = (import.meta.env ?? (globalThis as { process?: { env: object } }).process?.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[`KELVORA_${name}`];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** Main services host (member, open, resource, order, authentication, orderhouse, payment). */
export const MAIN_HOST = setting('MAIN_HOST', '/svc/main');
/** Hotel-operations host (hotel, user, split, hotel order). */
export const HOTEL_HOST = setting('HOTEL_HOST', '/svc/hotel');
/** Object-storage host: paths under app/, the version file. */
export const OSS_HOST = setting('OSS_HOST', '/oss');
/** Second object-storage host: paths under public/resource/. */
export const OSS2_HOST = setting('OSS2_HOST', '/oss2');
/** Asset host: paths under miniApp/images/. */
export const ASSET_HOST = setting('ASSET_HOST', '/assets');
/** `$appUrl`: base of the app's own pictures on the object-storage host. */
export const APP_URL = setting('APP_URL', `${OSS_HOST}/app`);
/** The app's own web pages (agreements shown on the web, landlord forms). */
export const APP_WEB_URL = setting('APP_WEB_URL', '/sim/web');
/** The maker's web domain; the simple pay web view ends when a page on it loads. */
export const MAKER_WEB_DOMAIN = setting('MAKER_WEB_DOMAIN', '/sim/maker');
/** Host of Alipay's QR-code pay links, e.g. "qr.alipay.com"; empty: the sandbox's simulated
 *  cashier on the page's own host, `<host>${SIM_HOST}/alipay-qr`, resolved at run time. */
export const ALIPAY_QR_HOST = setting('ALIPAY_QR_HOST', '');
/** The app's WeChat application id. */
export const WECHAT_APP_ID = setting('WECHAT_APP_ID', 'wx5a7c1e0d3b9f2468');
/** The relay mini program's original id (police check-in hand-off). */
export const RELAY_MINI_PROGRAM_ID = setting('RELAY_MINI_PROGRAM_ID', 'gh_5e1f0a7c3b92');
/** Sign-in address of the hotel console, shown after a merchant registers. */
export const HOTEL_CONSOLE_URL = setting('HOTEL_CONSOLE_URL', '/sim/hotel-console');
/** The support phone number. */
export const SUPPORT_PHONE = setting('SUPPORT_PHONE', '400-800-6688');
/** Public web pages of the map apps, offered when a map app is not installed. */
export const BAIDU_MAP_WEB_URL = setting('BAIDU_MAP_WEB_URL', 'https://api.map.baidu.com');
export const QQ_MAP_WEB_URL = setting('QQ_MAP_WEB_URL', 'https://apis.map.qq.com');
export const AMAP_WEB_URL = setting('AMAP_WEB_URL', 'https://uri.amap.com');
/** Apple Maps web address; on iOS the system hands it to Apple Maps. */
export const APPLE_MAPS_URL = setting('APPLE_MAPS_URL', 'https://maps.apple.com');
/** Simulated outside parties (Alipay cashier, WeChat Pay, the relay mini program). */
export const SIM_HOST = setting('SIM_HOST', '/sim');

/** Installed package, compared by the update check. */
export const APP_VERSION_NAME = '5.51.7';
export const APP_VERSION_CODE = 33587;

/** Network time-out for requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000;

/** Home page pictures on the object-storage host: brand mark, banners (comma-separated), tab marker, booked badge, empty list. */
export const HOME_BRAND_IMAGE = setting('HOME_BRAND_IMAGE', `${APP_URL}/home/brand.svg`);
export const HOME_BANNER_IMAGES = setting('HOME_BANNER_IMAGES', [1, 2, 3].map((n) => `${APP_URL}/home/banner-${n}.svg`).join(','));
export const HOME_TAB_MARKER_IMAGE = setting('HOME_TAB_MARKER_IMAGE', `${APP_URL}/home/tab-marker.svg`);
export const BOOKED_BADGE_IMAGE = setting('BOOKED_BADGE_IMAGE', `${APP_URL}/home/booked.svg`);
export const HOME_EMPTY_IMAGE = setting('HOME_EMPTY_IMAGE', `${APP_URL}/home/empty.svg`);
/** Picture of a hotel card whose hotel has no picture of its own, on the asset host. */
export const DEFAULT_HOTEL_IMAGE = setting('DEFAULT_HOTEL_IMAGE', `${ASSET_HOST}/miniApp/images/hotel-default.png`);
/** Booked badge of a listing card of the search results, on the second object-storage host. */
export const LISTING_BOOKED_IMAGE = setting('LISTING_BOOKED_IMAGE', `${OSS2_HOST}/public/resource/index/yiyuding.png`);
/** Back arrow of the listing search page, on the asset host. */
export const LIST_BACK_IMAGE = setting('LIST_BACK_IMAGE', `${ASSET_HOST}/miniApp/images/index/left.png`);
/** Pictures of the sign-in and registration pages on the object-storage host (close and back marks, backgrounds, logos, eyes). */
export const LOGIN_IMAGE_BASE = setting('LOGIN_IMAGE_BASE', `${APP_URL}/login`);
/** The app's pages in a browser; a shared room's web link is this address, "#" and the page path. */
export const APP_H5_URL = setting('APP_H5_URL', '/');
/** Share card picture for a house without photos, on the object-storage host. */
export const DEFAULT_SHARE_IMAGE = setting('DEFAULT_SHARE_IMAGE', `${OSS_HOST}/app/public/kvra_share.png`);
/** Room page pictures: the customer-service mark of the contact button, the share panel's WeChat and link icons. */
export const ROOM_SERVICE_IMAGE = setting('ROOM_SERVICE_IMAGE', `${APP_URL}/room/service.svg`);
export const ROOM_WECHAT_IMAGE = setting('ROOM_WECHAT_IMAGE', `${APP_URL}/room/wechat.svg`);
export const ROOM_LINK_IMAGE = setting('ROOM_LINK_IMAGE', `${APP_URL}/room/link.svg`);

/** Logo of the about page, on the asset host. */
export const APP_LOGO_IMAGE = setting('APP_LOGO_IMAGE', `${ASSET_HOST}/miniApp/images/about/logo.png`);
/** The platform's operating company, named by the user agreement and the privacy policy. */
export const OPERATOR_COMPANY = setting('OPERATOR_COMPANY', '杭州凯沃拉网络科技有限公司');
/** The lessor of the house lease contract annexed to the user agreement. */
export const LESSOR_COMPANY = setting('LESSOR_COMPANY', '杭州凯沃拉公寓管理有限公司');
/** The platform's website domain, as the privacy policy names it. */
export const WEBSITE_DOMAIN = setting('WEBSITE_DOMAIN', 'www.kelvora.cn');
/** The support e-mail address of the privacy policy. */
export const SUPPORT_EMAIL = setting('SUPPORT_EMAIL', 'service@kelvora.cn');
/** Privacy policies of the other companies' software kits in the sharing list. */
export const WECHAT_PRIVACY_URL = setting('WECHAT_PRIVACY_URL', 'https://weixin.qq.com/cgi-bin/readtemplate?lang=zh_CN&t=weixin_agreement&s=privacy');
export const ALIPAY_PRIVACY_URL = setting('ALIPAY_PRIVACY_URL', 'https://render.alipay.com/p/c/k2cx0tg8');
export const ALIYUN_OSS_PRIVACY_URL = setting('ALIYUN_OSS_PRIVACY_URL', 'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html');
export const AMAP_PRIVACY_URL = setting('AMAP_PRIVACY_URL', 'https://lbs.amap.com/pages/privacy/');
export const APPLE_PRIVACY_URL = setting('APPLE_PRIVACY_URL', 'https://www.apple.com.cn/legal/privacy/szh/');
/** Pictures of the guest check-in and smart-door pages (card sides, face outline, door notes). */
export const CHECKIN_IMAGE_BASE = setting('CHECKIN_IMAGE_BASE', `${APP_URL}/checkin`);
/** Pictures of the hotel channel on the object-storage host: facility icons, watermark, gallery placeholders, banner, empty list. */
export const HOTEL_IMAGE_BASE = setting('HOTEL_IMAGE_BASE', `${APP_URL}/hotel`);

/** Pictures of the personal centre, the member pages, the shop home and the landlord forms, on the object-storage host. */
export const MINE_IMAGE_BASE = setting('MINE_IMAGE_BASE', `${APP_URL}/mine`);
/** The platinum upgrade's return page on the maker's web domain (the pay web view closes there). */
export const UPGRADE_CALLBACK_URL = setting('UPGRADE_CALLBACK_URL', `${MAKER_WEB_DOMAIN}/upgrade`);
/** Pictures of the assisted order page (invitation, tick, void order, add, edit and delete marks), on the object-storage host. */
export const OTA_IMAGE_BASE = setting('OTA_IMAGE_BASE', `${APP_URL}/ota`);
/** Pictures of the homestay order pages (list icons, lock, empty list). */
export const ORDER_IMAGE_BASE = setting('ORDER_IMAGE_BASE', `${APP_URL}/order`);
/** The provincial police check-in mini program that the relay page opens. */
export const POLICE_MINI_PROGRAM_ID = setting('POLICE_MINI_PROGRAM_ID', 'wx8d2c6b4a1e7f3095');
