// The user-management service of the hotel-operations host: the hotel merchant's registration.
// The client resolves the whole envelope.
import { managementRequest } from '@/utils/http-management';
import type { ResponseEnvelope } from '@/utils/http-core';
import type { HotelRegisterBody, HotelRegisterCheck } from './types';

/** Resolves (the whole envelope) once the merchant's code is accepted. */
export function checkHotelRegister(form: HotelRegisterCheck): Promise<ResponseEnvelope<unknown>> {
  return managementRequest<unknown>({ url: '/user/hotel-register-check', method: 'POST', data: { ...form } });
}

/** Resolves once the merchant account exists. */
export function registerHotel(body: HotelRegisterBody): Promise<ResponseEnvelope<unknown>> {
  return managementRequest<unknown>({ url: '/user/hotel-register', method: 'POST', data: { ...body } });
}
