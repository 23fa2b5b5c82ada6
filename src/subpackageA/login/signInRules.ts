import type { FieldRule } from 'vant';
import { showToast } from '@/host/feedback';
import { isMobile } from '@/utils/inputRules';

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
