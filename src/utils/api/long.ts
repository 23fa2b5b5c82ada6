// Orderhouse twins of the order-service calls, for orders whose type label is not "短租房".
import { longRequest } from '@/utils/http-long';
import { endpoint } from './endpoint';
import type { CheckoutBody, HideOrderBody, OrderCancelBody, OrderRef, SetCustomerBody } from './orderTypes';

export const cancelLongOrder = endpoint<OrderCancelBody, unknown>(longRequest, 'POST', '/order/cancel');
export const hideLongOrder = endpoint<HideOrderBody, unknown>(longRequest, 'POST', '/order/hide-order');
export const applyLongCheckout = endpoint<CheckoutBody, unknown>(longRequest, 'POST', '/order/apply-checkout');
export const setLongCustomer = endpoint<SetCustomerBody, unknown>(longRequest, 'POST', '/customer/set-customer');
export const updateLongRegStatus = endpoint<OrderRef, unknown>(longRequest, 'POST', '/customer/update-reg-status');
