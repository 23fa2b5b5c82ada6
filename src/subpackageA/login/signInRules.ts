import type { FieldRule } from 'vant';
import { showToast } from '@/host/feedback';
import type { CodePurpose } from '@/utils/api/types';

/** What an SMS code is requested and spent for. */
export const CODE_PURPOSE = {
  /** A number without a member yet, or a hotel merchant account. */
  register: 1,
  /** An existing member signing in. */
  signIn: 2,
  /** A signed-in member cancelling the account or setting a password. */
  accountSecurity: 3,
} as const satisfies Record<string, CodePurpose>;

/** The app name the member-side code requests carry. */
export const APP_NAME = 'Kelvora';

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE_PATTERN.test(value);
}

/** A typed value as text; anything else counts as empty. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Rules are tested on blur and on change, and again when the form is sent. */
export const TRIGGERS: ('onBlur' | 'onChange')[] = ['onBlur', 'onChange'];

export const required = (message: string): FieldRule => ({ required: true, message });

/** Required, and a mobile number; one message for both. */
export const mobileRules = (message: string): FieldRule[] => [required(message), { validator: (v: unknown) => isMobile(v), message }];

/** The toasts of these pages are text only. */
export function toast(title: string): void {
  void showToast({ title, icon: 'none' });
}

/** Toasts why an action cannot go on, and answers false. */
export function refuse(title: string): false {
  toast(title);
  return false;
}
