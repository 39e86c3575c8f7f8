// Browser tests: the web export, served on 127.0.0.1 and driven through playwright-core
// in the system's Chromium at a 390x844 touch viewport, against a stand-in started here.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb, findChromium, outDir, root, serveStatic, startStandIn, stopAll } from './harness.mjs';
import { kPhoneContext } from './support.mjs';

/**
 * Optional part of a test file's name: `access` runs accessibility.e2e.mjs, and no argument runs
 * every file.
 */
const only = process.argv[2];

async function main() {
  // Looked up first, so a missing browser stops the run before the slow build.
  const executablePath = findChromium();
  mkdirSync(path.join(outDir, 'screenshots'), { recursive: true });

  const standIn = await startStandIn();
  // Each run builds into its own folder, so runs side by side never serve each other's build.
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-web-'));
  console.log('e2e: building the web export…');
  buildWeb(
    {
      VELMORA_API_URL: standIn.apiUrl,
      VELMORA_LIVE_UPDATE_URL: standIn.wsUrl,
      VELMORA_PROBE_URL: `${standIn.apiUrl}/health`,
      VELMORA_WEBSITE_URL: standIn.apiUrl,
    },
    webDir,
  );
  const site = await serveStatic(webDir);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const files = readdirSync(path.join(root, 'e2e', 'tests'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => !only || f.includes(only))
    .sort();
  let passed = 0;
  let failed = 0;
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(root, 'e2e', 'tests', file)).href);
    for (const [name, fn] of Object.entries(mod.tests ?? {})) {
      // A new context per test keeps cookies and localStorage, and so sign-ins, from leaking into
      // the next one.
      const context = await browser.newContext(kPhoneContext);
      const page = await context.newPage();
      const errors = [];
      // Collects uncaught exceptions of this page only; a second page opened by a test isn't
      // watched.
      page.on('pageerror', (e) => errors.push(String(e)));
      const started = Date.now();
      try {
        await fetch(`${standIn.apiUrl}/__control/reset`, { method: 'POST' }).catch(() => undefined);
        await fn({
          page,
          context,
          baseUrl: site.url,
          apiUrl: standIn.apiUrl,
          // A test with a second person's page passes it to picture that one.
          screenshot: (label, of = page) =>
            of.screenshot({ path: path.join(outDir, 'screenshots', `${file.replace('.e2e.mjs', '')}-${label}.png`) }),
        });
        // A test whose own steps succeeded still fails if the page threw meanwhile.
        if (errors.length > 0) throw new Error(`page errors: ${errors.join('\n')}`);
        passed += 1;
        console.log(`  ✓ ${file} › ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(
          `  ✕ ${file} › ${name}\n    ${String(error?.stack ?? error)
            .split('\n')
            .join('\n    ')}`,
        );
        // Taken before `finally` closes the context. Characters outside letters, digits, `_`, `.`
        // and `-` become underscores, so a test name with spaces still makes a plain file name; a
        // failed screenshot doesn't hide the test's error.
        await page
          .screenshot({
            path: path.join(outDir, 'screenshots', `FAILED-${file}-${name}.png`.replace(/[^\w.-]+/g, '_')),
          })
          .catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  }
  await browser.close();
  site.close();
  rmSync(webDir, { recursive: true, force: true });
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // Requires at least one pass, so a filter that matches no file ends in failure and not in an
  // empty success.
  return failed === 0 && passed > 0;
}

// Both outcomes stop the child processes before `process.exit`, since they run in their own groups
// and wouldn't end with this one.
main()
  .then((ok) => {
    stopAll();
    process.exit(ok ? 0 : 1);
  })
  .catch((error) => {
    console.error(`e2e: ${error?.stack ?? error}`);
    stopAll();
    process.exit(1);
  });
// An interrupted run skips the cleanup in `main`, so the children are stopped here; either signal
// exits with 130.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
