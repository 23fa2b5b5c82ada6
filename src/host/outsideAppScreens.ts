// The simulated outside apps that show a screen of their own: the Alipay app reads what it was
// handed and shows that link's cashier. Its code loads when the app is first opened.
import { drawOutsideApp } from './device';

export function registerOutsideAppScreens(): void {
  drawOutsideApp('alipay', (url) => import('./pay').then((m) => m.openAlipayApp(url)));
}
