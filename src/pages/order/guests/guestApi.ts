// Requests only the guest pages send, on the order service.
import { orderRequest } from '@/utils/http-order';
import type { ResponseEnvelope } from '@/utils/http-core';
import { endpoint } from '@/utils/api/endpoint';
import type { Id } from '@/utils/api/types';

/** Saves an edited guest; `data` true means saved, `msg` says so or why not. */
export const modifyCustomer = endpoint<Record<string, unknown>, ResponseEnvelope<unknown>>(orderRequest, 'POST', '/customer/modifycustomer');

/** Takes a past guest off the booker's history list. */
export const removeContact = endpoint<{ OrderId: Id; Id: Id }, ResponseEnvelope<unknown>>(orderRequest, 'POST', '/customer/remove-contact');
