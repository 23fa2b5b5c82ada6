// Where a guest goes once signed in: back to the page that needed the sign-in.
import { getCurrentPages, navigateBack, reLaunch } from '@/host/pages';
import { hasKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { markHere } from '@/utils/backLater';
import { pageUrl } from '@/utils/pageUrl';
import type { RoutePath } from '@/routes';

/** Booking forms a guest is brought back to, however deep they lie in the stack. */
export const BOOKING_ROUTES: readonly string[] = ['pages/order/orderPayOTA', 'subpackageB/hotel/fillInOrder'] satisfies RoutePath[];

/** Pages the password sign-in steps over on its way back. */
export const SIGN_IN_ROUTES: readonly string[] = [
  'subpackageA/login/login',
  'subpackageA/login/passwordLogin',
  'subpackageA/login/privacy',
  'subpackageA/login/register',
] satisfies RoutePath[];

/** "signIn": the sign-in page; "password": the password pages, which also know the hotel channel. */
export type ReturnVariant = 'signIn' | 'password';

export type ReturnStep = { back: number } | { relaunch: string };

export interface ReturnContext {
  /** The open pages' routes, bottom first; the last is the page signing in. */
  routes: readonly string[];
  /** `shopId` holds a value. */
  inShop: boolean;
  /** `jiudianId` holds a value. */
  inHotel: boolean;
}

/** A fresh start: the shop's home page in shop mode, else the home page. */
export const startPage = (inShop: boolean): string => pageUrl(inShop ? 'subpackageA/shopIndex/index' : 'pages/home/home');

export function planReturn(variant: ReturnVariant, ctx: ReturnContext): ReturnStep {
  const routes = ctx.routes.map((r) => r.replace(/^\/+/, ''));
  const top = routes.length - 1;
  const booking = routes.findIndex((r) => BOOKING_ROUTES.includes(r));
  if (booking >= 0 && booking < top) return { back: top - booking };
  if (variant === 'password') {
    if (ctx.inHotel) return { back: 2 };
    for (let i = top - 1; i >= 0; i--) if (!SIGN_IN_ROUTES.includes(routes[i])) return { back: top - i };
  } else if (routes.length > 1) {
    return { back: 1 };
  }
  return { relaunch: startPage(ctx.inShop) };
}

function currentContext(): ReturnContext {
  return { routes: getCurrentPages().map((p) => p.route), inShop: hasKey('shopId'), inHotel: hasKey('jiudianId') };
}

async function take(step: ReturnStep): Promise<void> {
  if ('back' in step) await navigateBack({ delta: step.back });
  else await reLaunch({ url: step.relaunch });
}

/** Runs the return; a refused page change is logged and leaves the guest where they are. */
export async function returnAfterSignIn(variant: ReturnVariant): Promise<void> {
  try {
    await take(planReturn(variant, currentContext()));
  } catch (err) {
    logger('warn', 'at subpackageA/login/signInReturn.ts', 'return after sign-in not made', err);
  }
}

/**
 * Marks the page signing in now; the function it returns makes the return only while that page is
 * still on top, so a guest who went back by hand while the sign-in ran stays where they went.
 */
export function returnFromHere(variant: ReturnVariant): () => Promise<void> {
  const here = markHere();
  return async () => {
    if (here()) await returnAfterSignIn(variant);
  };
}

/**
 * The close and back marks of these pages: back by `delta`, or, when nothing lies below (the page
 * was opened by a relaunch or a redirect), a fresh start instead of a mark that does nothing.
 */
export async function leaveBy(delta: number): Promise<void> {
  try {
    if (getCurrentPages().length > 1) await navigateBack({ delta });
    else await reLaunch({ url: startPage(hasKey('shopId')) });
  } catch (err) {
    logger('warn', 'at subpackageA/login/signInReturn.ts', 'leaving the page failed', err);
  }
}
