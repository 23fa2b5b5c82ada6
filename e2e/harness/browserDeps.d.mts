/**
 * Types `browserDeps.mjs` for its TypeScript callers; a plan's `action` tells which other field it
 * has, so check it before reading `packages` or `message`.
 */
export const CHROMIUM_PACKAGE: string;
export const FONT_PACKAGE: string;
export function hasCjkFont(): boolean;
export function missingPackages(o: { chromium: string | null; font: boolean }): string[];
export function installCommand(packages: string[]): string;
export type Plan = { action: 'none' } | { action: 'install'; packages: string[] } | { action: 'stop'; message: string };
export function plan(o: { env: NodeJS.ProcessEnv; chromium: string | null; font: boolean; root: boolean; apt: boolean }): Plan;
export function ensureBrowserDeps(env?: NodeJS.ProcessEnv): string | null;
