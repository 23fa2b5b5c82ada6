import type { Page } from '@playwright/test';

// What a screen sweep checks on an opened page, measured in the browser.

/**
 * Records every style value holding "rpx" that the app hands to an element. The browser drops
 * such a value without a word, so the attribute it keeps would not show it: what the app hands
 * over is watched instead (style properties, setProperty, cssText and the style attribute).
 */
export async function watchRpxStyles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { __rpxHanded: string[] }).__rpxHanded = handed;
    const note = (name: string, value: unknown) => {
      if (typeof value === 'string' && /\drpx\b/.test(value)) handed.push(`${name}: ${value}`);
    };
    // Chromium keeps the named properties (top, paddingTop, cssText…) on each style object itself,
    // out of reach of its prototype, so every element's style is handed out behind a proxy.
    const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    const watch = (style: CSSStyleDeclaration): CSSStyleDeclaration => {
      let proxy = proxies.get(style);
      if (!proxy) {
        proxy = new Proxy(style, {
          get(target, key) {
            const value: unknown = Reflect.get(target, key, target);
            if (key === 'setProperty') {
              return (name: string, v: string | null, priority?: string) => {
                note(name, v);
                target.setProperty(name, v, priority);
              };
            }
            return typeof value === 'function' ? value.bind(target) : value;
          },
          set(target, key, value) {
            note(String(key), value);
            return Reflect.set(target, key, value, target);
          },
        });
        proxies.set(style, proxy);
      }
      return proxy;
    };
    for (const owner of [HTMLElement, SVGElement, MathMLElement]) {
      const desc = Object.getOwnPropertyDescriptor(owner.prototype, 'style');
      if (!desc?.get) continue;
      const get = desc.get;
      Object.defineProperty(owner.prototype, 'style', {
        ...desc,
        get(this: Element) {
          return watch(get.call(this) as CSSStyleDeclaration);
        },
      });
    }
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name.toLowerCase() === 'style') note('style', value);
      return setAttribute.call(this, name, value);
    };
  });
}

export interface ScreenReport {
  /** Style values holding rpx: handed over by a setter, or kept in a parsed style attribute. */
  rpx: string[];
  /** Horizontal overflow of the document or of the top page's body, in px. */
  overflowX: number;
  /** Full-width bars held to the foot (fixed or sticky with a bottom) that touch neither the foot nor the tab bar. */
  floatingBars: string[];
}

/** Measures the shown page: rpx handed to styles, horizontal overflow, bottom bars off the foot. */
export function checkScreen(page: Page): Promise<ScreenReport> {
  return page.evaluate(() => {
    const rpx = [...(window as unknown as { __rpxHanded?: string[] }).__rpxHanded ?? []];
    for (const el of document.querySelectorAll('[style]')) {
      const style = el.getAttribute('style') ?? '';
      if (/\drpx\b/.test(style)) rpx.push(`style attribute: ${style}`);
    }

    const doc = document.scrollingElement ?? document.documentElement;
    let overflowX = Math.max(0, doc.scrollWidth - doc.clientWidth);
    const pages = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none');
    const top = pages[pages.length - 1];
    const body = top?.querySelector<HTMLElement>('.k-page__body');
    if (body) overflowX = Math.max(overflowX, body.scrollWidth - body.clientWidth);

    const column = document.querySelector('.k-column')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
    const tabBar = [...document.querySelectorAll('.kv-tab-bar')].map((t) => t.getBoundingClientRect()).find((r) => r.height > 0);
    const foot = Math.min(column.bottom, innerHeight);
    // A computed bottom is the used length for any positioned element, so whether an element is
    // held to the foot is read from the rules that style it.
    const rules: CSSStyleRule[] = [];
    const collect = (list: CSSRuleList) => {
      for (const rule of list) {
        if (rule instanceof CSSStyleRule) {
          if (rule.style.bottom) rules.push(rule);
        } else if (rule instanceof CSSMediaRule) {
          if (matchMedia(rule.conditionText).matches) collect(rule.cssRules);
        } else if (rule instanceof CSSGroupingRule) collect(rule.cssRules);
      }
    };
    for (const sheet of document.styleSheets) {
      try {
        collect(sheet.cssRules);
      } catch {
        // a sheet from another origin cannot be read
      }
    }
    const heldToFoot = (el: HTMLElement) => el.style.bottom !== '' || rules.some((r) => el.matches(r.selectorText));
    const floatingBars: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const cs = getComputedStyle(el);
      if (cs.position !== 'fixed' && cs.position !== 'sticky') continue;
      if (cs.visibility === 'hidden' || el.closest('.kv-tab-bar') || !heldToFoot(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.height === 0 || r.width < column.width * 0.9) continue;
      const touches = Math.abs(r.bottom - foot) <= 1 || (tabBar && Math.abs(r.bottom - tabBar.top) <= 1);
      if (!touches) floatingBars.push(`${el.className || el.tagName} ends at ${Math.round(r.bottom)} of ${Math.round(foot)}`);
    }
    return { rpx, overflowX, floatingBars };
  });
}

/** The lines of an element's text as the browser wrapped them (forced breaks included). */
/** The line breaks of wrapped lines that fall inside a latin word or inside a match of `unit`. */
export function badBreaks(lines: string[], unit: RegExp): string[] {
  const bad: string[] = [];
  let at = 0;
  const whole = lines.join('');
  const inside = [...whole.matchAll(new RegExp(unit.source, 'g'))].map((m) => [m.index, m.index + m[0].length]);
  for (let i = 0; i < lines.length - 1; i++) {
    at += lines[i].length;
    const pair = whole.slice(at - 1, at + 1);
    if (/^[A-Za-z]{2}$/.test(pair) || inside.some(([a, b]) => at > a && at < b)) bad.push(`${lines[i]}⏎${lines[i + 1]}`);
  }
  return bad;
}

export function wrappedLines(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return [];
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (text[i] === '\n') continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        const last = lines[lines.length - 1];
        if (last && Math.abs(last.top - rect.top) < rect.height / 2) last.text += text[i];
        else lines.push({ top: rect.top, text: text[i] });
      }
    }
    return lines.map((l) => l.text);
  }, selector);
}
