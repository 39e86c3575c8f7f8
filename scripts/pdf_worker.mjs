// The browser build serves pdf.js's worker from its own files: it is copied from the installed
// library into `public/` (git-ignored) before every web build, so it always matches that version.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function copyPdfWorker() {
  const target = path.join(root, 'public', 'pdfjs');
  mkdirSync(target, { recursive: true });
  copyFileSync(
    path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'),
    path.join(target, 'pdf.worker.min.mjs'),
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) copyPdfWorker();
