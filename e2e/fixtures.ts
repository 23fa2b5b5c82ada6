import { test as base, expect } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox/server.ts';
import { lastCode } from '../sandbox/lib/sms.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';

export interface TestSandbox extends Sandbox {
  /** Console lines the sandbox printed (SMS codes among them). */
  printed: string[];
  /** The last SMS code sent to a mobile, or undefined. */
  smsCode(mobile: string): string | undefined;
  /** A fresh sign-in token of a starting member, as a sign-in would give. */
  tokenFor(mobile: string): string;
}

export const test = base.extend<{ sandbox: TestSandbox }>({
  // A fresh sandbox with its own state for every test.
  sandbox: async ({}, use) => {
    const printed: string[] = [];
    const sandbox = await createSandbox({ testMode: true, print: (line) => printed.push(line) });
    await use({
      ...sandbox,
      printed,
      smsCode: (mobile) => lastCode(sandbox.state, mobile)?.code,
      tokenFor(mobile) {
        const member = findMemberByMobile(sandbox.state, mobile);
        if (!member) throw new Error(`no member with mobile ${mobile}`);
        return sandbox.ctx.auth.issue(member.id);
      },
    });
    await sandbox.close();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(`${sandbox.url}/`);
  },
});

export { expect };
export { seedStorage, readStorage } from './harness/storage.ts';
