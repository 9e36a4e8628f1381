/*
 * Holds the README's quick start to the running app: its screen addresses are collected from the
 * text and opened one after another.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';

const README = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
/**
 * Cuts from the heading to the next one of the same level; deeper headings stay inside.
 */
const QUICK_START = README.slice(README.indexOf('## Quick start'), README.indexOf('\n## ', README.indexOf('## Quick start') + 1));

// The screens no control of the app leads to: a newcomer finds them in the quick start only.
const UNREACHABLE = ['usercheck', 'userlogin', 'register', 'voting', 'tabs', 'tabsnew', 'menu', 'albumname', 'logout', 'modal', 'post', 'popover'];

test('the quick start names every screen no control opens, and each address it gives opens its screen', async ({ app, page }) => {
  const addresses = [...new Set([...QUICK_START.matchAll(/`#\/([a-z]+)`/g)].map((m) => m[1]))];
  // Compares the missing names with an empty list, so a failure prints them.
  expect(UNREACHABLE.filter((s) => !addresses.includes(s))).toEqual([]);
  await app.start();
  await expect(app.top('page-login')).toBeVisible();
  for (const segment of addresses) {
    // Changing only the hash navigates without a reload.
    await page.evaluate((s) => (location.hash = '#/' + s), segment);
    await expect(app.top(`page-${segment}`), segment).toBeVisible();
  }
  expect(QUICK_START).toContain('server/data/outbox/');
});
