import zlib from 'node:zlib';
import { test as base, expect, Page } from '@playwright/test';
import { startStandIn as spawnStandIn } from '../scripts/stand-in.cjs';

export interface StandIn {
  url: string;
  /** Makes the next `times` requests to a path fail with a status. */
  fail(pathname: string, status: number, times?: number): Promise<void>;
  /** Makes a path answer this JSON body (status 200) until the next reset. */
  answer(pathname: string, body: unknown): Promise<void>;
  /** Requests the server received for a path since the last reset. */
  requests(pathname: string): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: string }>>;
  reset(): Promise<void>;
}

/** The test hooks of a stand-in server started with --test-hooks. */
export function standInClient(url: string): StandIn {
  const post = (p: string, body: unknown) =>
    fetch(url + p, { method: 'POST', body: JSON.stringify(body) }).then((r) => {
      if (!r.ok) throw new Error(`${p} answered ${r.status}`);
    });
  return {
    url,
    fail: (pathname, status, times) => post('/__test/fail', { path: pathname, status, times }),
    answer: (pathname, body) => post('/__test/answer', { path: pathname, body }),
    requests: async (pathname) => (await fetch(`${url}/__test/requests?path=${encodeURIComponent(pathname)}`)).json(),
    reset: () => post('/__test/reset', {}),
  };
}

/** The per-client limits raised: the tests sign in many times from one address. */
// The tests sign in many times from one address: the per-client and per-account limits are raised.
export const STAND_IN_ARGS = ['--test-hooks', '--signin-limit', '1000000', '--signin-account-limit', '1000000', '--signup-limit', '1000000', '--reset-limit', '1000000'];

export const test = base.extend<{ app: AppDriver }, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      const external = process.env['KIVANTA_E2E_URL'];
      const { url, stop }: { url: string; stop: () => Promise<void> } = external
        ? { url: external, stop: async () => {} }
        : await spawnStandIn({ extraArgs: STAND_IN_ARGS });
      await use(standInClient(url));
      await stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standIn }, use) => {
    await use(new AppDriver(page, standIn.url));
  },
});

export { expect };

/** Opens the built app the way a user would, optionally with a stored session. */
export class AppDriver {
  constructor(readonly page: Page, readonly url: string) {}

  async start(options: { storage?: Record<string, string>; hash?: string } = {}): Promise<void> {
    const { storage } = options;
    if (storage) {
      await this.page.addInitScript((keys) => {
        if (sessionStorage.getItem('kivanta-e2e-seeded')) return;
        sessionStorage.setItem('kivanta-e2e-seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      }, storage);
    }
    await this.page.goto(this.url + '/' + (options.hash ?? ''));
  }

  /** Opens an entry of the side menu from the home page. */
  async menu(entry: string): Promise<void> {
    await this.top('page-home').locator('ion-menu-button').click();
    const menu = this.page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByText(entry, { exact: true }).click();
    await expect(menu).not.toHaveClass(/show-menu/);
  }

  /** The page on top of the root stack. */
  top(selector: string) {
    // While a page replaces one of its own kind, both are in the stack: the newer is the later one.
    return this.page.locator(`ion-nav#root-nav > ${selector}:not(.ion-page-hidden)`).last();
  }

  /** Types the name and password on the sign-in screen on top and taps "SIGN IN". */
  async signIn(name: string, password: string): Promise<void> {
    const login = this.top('page-login');
    await expect(login).toBeVisible();
    await login.locator('ion-input[name="fullname"] input').fill(name);
    await login.locator('ion-input[name="password"] input').fill(password);
    await login.getByRole('button', { name: 'SIGN IN' }).click();
  }

  /**
   * Opens a page by address, then makes it again as an opener would, with a bundle (built in the page from
   * JSON, so its records are the page's own): pages that no control opens are reached this way. It reuses
   * the page's own mount, swapping only its parameters.
   */
  async openWith(segment: string, selector: string, bundle: unknown): Promise<void> {
    await this.start({ hash: '#/' + segment });
    await this.top(selector).waitFor();
    await this.page.evaluate(async (data) => {
      type Provider = { provide: unknown; useValue?: { constructor: new (d: unknown) => unknown; get?: unknown; data?: unknown } };
      const nav = document.querySelector('ion-nav#root-nav') as unknown as {
        getActive(): Promise<{ component: unknown; params: { mount: { providers: Provider[] } } }>;
        setRoot(component: unknown, params: unknown): Promise<boolean>;
      };
      const view = await nav.getActive();
      const { mount } = view.params;
      const providers = mount.providers.map((p) =>
        p.useValue && typeof p.useValue.get === 'function' && 'data' in p.useValue ? { provide: p.provide, useValue: new p.useValue.constructor(data) } : p,
      );
      await nav.setRoot(view.component, { mount: { ...mount, providers } });
    }, bundle);
  }

  async rootStackLength(): Promise<number> {
    return this.page.evaluate(() => (document.querySelector('ion-nav#root-nav') as unknown as { getLength(): Promise<number> }).getLength());
  }
}

/** A small solid PNG of one colour, as a file the file chooser can be given. */
export function pngFile(name: string, rgb: [number, number, number], size = 16): { name: string; mimeType: string; buffer: Buffer } {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  const buffer = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
  return { name, mimeType: 'image/png', buffer };
}

/** Makes a fresh listener account on the server; its name is unique to the test. */
export async function newAccount(url: string, fullname: string, password: string): Promise<void> {
  const answer = await fetch(`${url}/velmora/PHP-Slim-Restful-master/api/signup`, {
    method: 'POST',
    body: JSON.stringify({ fullname, email: '', password, confirmpassword: password, appuser: 'user', region: 'west' }),
  });
  const body = await answer.json();
  if (!body.userData) throw new Error(`sign-up refused: ${JSON.stringify(body)}`);
}
