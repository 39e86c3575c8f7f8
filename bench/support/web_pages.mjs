/**
 * The browser benchmarks' shared pieces: the app's web export and a bare app built from
 * the same installed dependencies (one text on a view), each served on 127.0.0.1, the
 * stand-in the app talks to, and Debian's Chromium at the browser tests' phone size.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, root, serveStatic, startStandIn, stopAll } from '../../e2e/harness.mjs';
import { kPhoneContext } from '../../e2e/support.mjs';
import { exportWeb } from '../../scripts/web_export.mjs';

export { root, stopAll };

/** The sign-in screen's e-mail field: the first thing a signed-out user can type into. */
export const kSigninField = '[data-testid="signin-email"]';

const outRoot = path.join(root, 'bench', 'out');

/** Builds the app's export against the stand-in, into a folder of its own. */
export function buildApp(standIn) {
  mkdirSync(outRoot, { recursive: true });
  const dir = mkdtempSync(path.join(outRoot, 'app-web-'));
  exportWeb({
    outputDir: dir,
    extraArgs: ['--source-maps'],
    env: {
      CI: '1',
      VELMORA_API_URL: standIn.apiUrl,
      VELMORA_LIVE_UPDATE_URL: standIn.wsUrl,
      VELMORA_PROBE_URL: `${standIn.apiUrl}/health`,
      VELMORA_WEBSITE_URL: standIn.apiUrl,
    },
  });
  return dir;
}

/** Builds the bare app: the same `expo`, React and react-native-web, drawing one text. */
export function buildBareApp() {
  mkdirSync(outRoot, { recursive: true });
  const project = mkdtempSync(path.join(outRoot, 'bare-app-'));
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(project, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const root = ${JSON.stringify(root)};`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Velmora</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  const dir = path.join(project, 'dist');
  exportWeb({ projectDir: project, outputDir: dir, extraArgs: ['--source-maps'], env: { CI: '1' } });
  return { dir, remove: () => rmSync(project, { recursive: true, force: true }) };
}

export async function startBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/**
 * Opens `url` in a fresh context (nothing cached) and answers, in the page's own clock
 * (ms): the first contentful paint, when `selector` was first in the page (null without
 * one), and every script the page asked for before that moment (all of them without one).
 */
export async function openOnce(browser, url, selector = null) {
  const context = await browser.newContext(kPhoneContext);
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    window.__shownAt = null;
    if (wanted === null) return;
    const check = () => {
      if (window.__shownAt === null && document.querySelector(wanted) !== null) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  try {
    await page.goto(url);
    if (selector !== null) await page.waitForSelector(selector, { timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const shownAt = window.__shownAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
        .filter((entry) => shownAt === null || entry.startTime <= shownAt)
        .map((entry) => new URL(entry.name).pathname);
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        shownAt,
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

/** The stand-in and the app's export, served; `close()` ends all of it. */
export async function serveApp() {
  const standIn = await startStandIn();
  const dir = buildApp(standIn);
  const site = await serveStatic(dir);
  return {
    dir,
    url: site.url,
    standInUrl: standIn.apiUrl,
    close: () => {
      site.close();
      stopAll();
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
