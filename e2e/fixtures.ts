import { test as base, expect, type Page } from '@playwright/test';

export interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(
    mode: 'nonjson' | 'html500' | 'numbercode' | 'nomsg' | 'noreply' | 'off',
    opts?: { action?: string; count?: number },
  ): Promise<void>;
  delay(opts: { ms: number; action?: string; match?: Record<string, string> }): Promise<void>;
  clock(now?: number): Promise<void>;
  sms(phone: string): Promise<string>;
  /** Posts a backend action directly (to check what the app changed). */
  action(
    name: string,
    fields?: Record<string, string>,
  ): Promise<{ code?: unknown; msg?: unknown; ret_data?: unknown }>;
}

async function postJson(url: string, body: unknown): Promise<Response> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`${url} answered ${r.status}`);
  return r;
}

/** Starts the app signed in as the seed's demo user, past the first-run guide. */
export async function signInAsDemo(page: Page, userId = '1'): Promise<void> {
  await page.addInitScript((id) => {
    window.localStorage.setItem('user_id', id);
    window.localStorage.setItem('keyGuide', 'false');
  }, userId);
}

/** Starts the app past the first-run guide, signed out. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('keyGuide', 'false'));
}

/**
 * The topmost pushed page. Pages below stay mounted (an opener must live to get its result),
 * so a test ID can stand in several pages at once; scope lookups to the page on top.
 */
export function topPage(page: Page) {
  return page.getByTestId('route-page').last();
}

/**
 * Closes the home promotion pop-up, which a signed-out user gets once per run over the whole
 * main page (tab bar included).
 */
export async function dismissPromo(page: Page): Promise<void> {
  const close = page.getByTestId('home-promo-close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.getByTestId('home-promo')).toHaveCount(0);
}

/** Opens the app at the main page (past the splash page). */
export async function openMain(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto('/');
  await expect(page.getByTestId('main-tabbar')).toBeVisible({ timeout: 15_000 });
}

export const test = base.extend<{ backend: Backend; cpuSlowdown: void }>({
  // E2E_CPU_SLOWDOWN=4 runs every journey on a CPU slowed that many times (a low-end phone).
  cpuSlowdown: [
    async ({ page }, use) => {
      const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '');
      if (rate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      await use();
    },
    { auto: true },
  ],
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const url = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
      const backend: Backend = {
        url,
        reset: async () => {
          await postJson(`${url}/__test/reset`, {});
        },
        fault: async (mode, opts = {}) => {
          await postJson(`${url}/__test/fault`, { mode, ...opts });
        },
        delay: async (opts) => {
          await postJson(`${url}/__test/delay`, opts);
        },
        clock: async (now) => {
          await postJson(`${url}/__test/clock`, now === undefined ? {} : { now });
        },
        sms: async (phone) => {
          const r = await fetch(`${url}/__test/sms?phone=${encodeURIComponent(phone)}`);
          const j = (await r.json()) as { code?: string };
          return String(j.code ?? '');
        },
        action: async (name, fields = {}) => {
          const r = await fetch(`${url}/index.php/pro/${name}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(fields).toString(),
          });
          return (await r.json()) as { code?: unknown; msg?: unknown; ret_data?: unknown };
        },
      };
      // Every journey starts from the seed with no faults, delays or fake clock left over.
      await backend.reset();
      await use(backend);
      await backend.fault('off').catch(() => undefined);
      await backend.delay({ ms: 0 }).catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect };
