// The browser tests' fixtures: every test gets a fresh stand-in server on a free port, serving the
// built app and the interface with its own in-memory copy of the sample data.
//   test.use({ dataDir })   another sample-data folder for the tests of a file or group
//   test.use({ routes })    extra or replacing calls (e.g. a failing reply)
//   E2E_DIST=DIR            serve another build than dist/
// Tests open screens by their address (openAt), signed in as a sample account where needed (signIn).
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultDataDir, startServer, type Register, type StandInServer } from '../../server/app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
export { defaultDataDir };

interface Fixtures {
  /** Sample-data folder of the test's server. */
  dataDir: string;
  /** Calls registered after the server's own ones. */
  routes: Register[];
  server: StandInServer;
}

export const test = base.extend<Fixtures>({
  dataDir: [defaultDataDir, { option: true }],
  routes: [[], { option: true }],
  server: async ({ dataDir, routes }, use) => {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`No built app in ${distDir}: run "npm run build" first (or set E2E_DIST).`);
    }
    const server = await startServer({ dataDir, distDir, routes });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

/** The element of a screen by its route, e.g. "pages/home_page/IndexBanner". */
export function screen(page: Page, route: string) {
  return page.locator(`.kit-page[data-route="${route}"]`);
}

/** Opens the app at a screen's address: "#/" + route + query, below "/" or another base. */
export async function openAt(page: Page, server: StandInServer, address: string, base = '/'): Promise<void> {
  await page.goto(new URL(`${base}#/${address}`, server.url).href);
}

/** The stand-in server's accounts and tokens (server/auth.mjs). */
interface Auth {
  ROLE: { org: number; member: number; merchant: number };
  accountsOf(db: unknown, role: number): unknown[];
  issueToken(db: unknown, role: number, account: unknown): string;
}
const AUTH = '../../server/auth.mjs';

/** The sample organisation account of a user name (e.g. the branch "cgzdyzb"). */
export function sampleOrg(server: StandInServer, userName: string): unknown {
  const orgs = (server.db.accounts.orgs ?? []) as { user_name: string }[];
  const found = orgs.find((o) => o.user_name === userName);
  if (!found) throw new Error(`no sample organisation "${userName}"`);
  return found;
}

/**
 * Signs an account of the role (the first sample one unless given) in for every page the context
 * opens, as the login screen does: its token and role in storage. Gives the role's number.
 */
export async function signIn(
  context: BrowserContext,
  server: StandInServer,
  role: 'member' | 'org' | 'merchant',
  account?: unknown,
): Promise<number> {
  const { accountsOf, issueToken, ROLE } = (await import(AUTH)) as Auth;
  account ??= accountsOf(server.db, ROLE[role])[0];
  const token = issueToken(server.db, ROLE[role], account);
  await context.addInitScript(
    ([t, type]) => {
      // the app's own page only: framed outside pages have no storage of the app's
      if (window.top !== window) return;
      localStorage.setItem('user_token', JSON.stringify(t));
      localStorage.setItem('user_type', JSON.stringify(type));
    },
    [token, ROLE[role]] as const,
  );
  return ROLE[role];
}
