// Shared browser helpers for the end-to-end tests: one Chromium per test file.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/** Said once, before any browser test runs, when no Chromium can be found. */
export const chromiumMissingMessage = [
  'The browser tests need Chromium, and none was found.',
  'Install it (Debian/Ubuntu: apt-get install chromium), or set CHROMIUM_PATH to a',
  'Chromium or Chrome executable.',
].join('\n');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to run: CHROMIUM_PATH when set, else the first one on PATH; null when none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export async function launchBrowser() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(chromiumMissingMessage);
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * One browser for the enclosing `describe`: launched before its tests, closed
 * after them. Yields a getter, as the browser exists only once `before` ran.
 */
export function suiteBrowser() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

/** A fresh phone-sized browser context with its own storage. */
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'id-ID',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
}

/** A new page of `context` that collects its uncaught errors in `page.errors`. */
export async function watchedPage(context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.errors = errors;
  return page;
}

/** A fresh phone-sized page with its own storage. */
export async function newPhonePage(browser, options = {}) {
  return watchedPage(await newPhoneContext(browser, options));
}
