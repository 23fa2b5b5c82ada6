/*
 * Sends requests under `/orderhouse` on the main host, with a true `result` as success and no
 * failure or network hook in its rule.
 */
import { MAIN_HOST } from '@/config';
import { callService, resultIsTrue, SERVER_ERROR, type ClientOptions, type ClientRule } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-long.ts',
  host: () => MAIN_HOST,
  base: '/orderhouse',
  success: resultIsTrue,
  empty: () => SERVER_ERROR,
};

/** The long-rent order service. */
export function longRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
