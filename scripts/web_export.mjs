// The browser build, as shipped and as the browser tests and benchmarks load it: pdf.js's
// worker copied in, then Expo's export with the bundler's unused-export removal switched
// on (it needs the whole-graph pass). Run directly, it writes the export into `dist/`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { copyPdfWorker } from './pdf_worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What every web export sets beside the caller's own settings. */
export const kWebExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the project in `projectDir` for the web into `outputDir`, with the settings in `env`.
 * `extraArgs` go to `expo export` as they are (`--source-maps`); `stdio` as for `execFileSync`.
 */
export function exportWeb({
  projectDir = root,
  outputDir,
  env = {},
  extraArgs = [],
  stdio = ['ignore', 'ignore', 'inherit'],
}) {
  if (projectDir === root) copyPdfWorker();
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...extraArgs],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', ...kWebExportEnv, ...env },
      stdio,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  exportWeb({ outputDir: path.join(root, 'dist'), stdio: ['ignore', 'inherit', 'inherit'] });
}
