// The platform layer: everything pages and utils need of the app host.
export * from './log';
export * from './events';
export { getStorage, setStorage, removeStorage, STORAGE_PREFIX } from './storage';
export * from './net';
export * from './feedback';
export * from './pages';
export * from './lifecycle';
export * from './app';
export * from './device';
export * from './pay';
export * from './wechat';
export { wgs84ToGcj02 } from './geo';
export type { SharePayload } from './pageContext';
export { default as WebView } from './WebView.vue';
