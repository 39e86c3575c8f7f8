/*
 * Runs the worker script with the current Node binary, then compares the served worker with the
 * installed one as raw buffers; a script that exits non-zero throws and fails the test.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

describe("the browser build's pdf.js worker", () => {
  it('is the installed library version, byte for byte', () => {
    execFileSync(process.execPath, [path.join(root, 'scripts/pdf_worker.mjs')]);
    const served = readFileSync(path.join(root, 'public/pdfjs/pdf.worker.min.mjs'));
    const installed = readFileSync(path.join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
    expect(served.equals(installed)).toBe(true);
  });
});
