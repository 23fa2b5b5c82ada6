// The user-management service of the hotel-operations host: the hotel merchant's registration.
// The client toasts a refusal and rejects; a success carries nothing the pages read.
import { managementRequest } from '@/utils/http-management';
import type { CodePurpose } from './types';

export interface HotelRegisterCheck {
  mobile: string;
  validateCode: string;
  appName: string;
  Purpose: CodePurpose;
}

export interface HotelRegisterBody {
  agentId: string;
  password: string;
  phoneNumber: string;
}

/** Resolves once the merchant's code is accepted. */
export async function checkHotelRegister(form: HotelRegisterCheck): Promise<void> {
  await managementRequest<unknown>({ url: '/user/hotel-register-check', method: 'POST', data: { ...form } });
}

/** Resolves once the merchant account exists. */
export async function registerHotel(body: HotelRegisterBody): Promise<void> {
  await managementRequest<unknown>({ url: '/user/hotel-register', method: 'POST', data: { ...body } });
}
