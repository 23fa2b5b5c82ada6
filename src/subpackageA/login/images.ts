import { LOGIN_IMAGE_BASE } from '@/config';

// Pictures of the sign-in and registration pages.
export const loginImages = {
  close: `${LOGIN_IMAGE_BASE}/close.svg`,
  back: `${LOGIN_IMAGE_BASE}/back.svg`,
  background: `${LOGIN_IMAGE_BASE}/background.svg`,
  hotelBackground: `${LOGIN_IMAGE_BASE}/hotel-background.svg`,
  logo: `${LOGIN_IMAGE_BASE}/logo.svg`,
  hotelLogo: `${LOGIN_IMAGE_BASE}/hotel-logo.svg`,
  eyeOpen: `${LOGIN_IMAGE_BASE}/eye-open.svg`,
  eyeClosed: `${LOGIN_IMAGE_BASE}/eye-closed.svg`,
  successBackground: `${LOGIN_IMAGE_BASE}/success-background.svg`,
} as const;
