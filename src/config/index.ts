// App settings. Every default points at the local sandbox (same origin, under its prefixes);
// each can be replaced at build time by KELVORA_<NAME> in the environment.
const env = import.meta.env as Record<string, string | undefined>;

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
