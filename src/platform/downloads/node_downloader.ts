/**
 * The staged save on Node's HTTP client and file system, for tests and tools that run
 * the download queue outside a device: real bytes into a real folder, with the same
 * guarantees as the device (nothing left behind on a failure, nothing overwritten).
 */
import { createWriteStream, promises as fs } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { DownloadError, saveThroughStaging, type FileDownloader, type StagingPorts } from './download_flow';

function request(url: string): Promise<IncomingMessage> {
  const get = url.startsWith('https:') ? httpsGet : httpGet;
  return new Promise((resolve, reject) => {
    get(url, resolve).on('error', reject);
  });
}

let stagingCounter = 0;

function nodePorts(folder: string, stagingFolder: string): StagingPorts<string> {
  return {
    async fetchToStaging(url, onProgress) {
      const response = await request(url);
      const status = response.statusCode ?? 0;
      if (status >= 400) {
        response.resume();
        throw new DownloadError(`сервер ответил ${status}`);
      }
      await fs.mkdir(stagingFolder, { recursive: true });
      const staged = join(stagingFolder, `staged-${process.pid}-${++stagingCounter}`);
      const total = Number(response.headers['content-length'] ?? '0');
      let received = 0;
      response.on('data', (chunk: Buffer) => {
        received += chunk.byteLength;
        onProgress(received, total);
      });
      try {
        await pipeline(response, createWriteStream(staged));
        if (!response.complete || (total > 0 && received < total)) {
          throw new DownloadError(`ответ оборван: ${received} из ${total} байт`);
        }
        return staged;
      } catch (error) {
        await fs.rm(staged, { force: true });
        throw error;
      }
    },
    async takenNames() {
      await fs.mkdir(folder, { recursive: true });
      return fs.readdir(folder);
    },
    async publish(staged, name) {
      const target = join(folder, name);
      try {
        // COPYFILE_EXCL: a file that appeared meanwhile is never overwritten.
        await fs.copyFile(staged, target, fs.constants.COPYFILE_EXCL);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') await fs.rm(target, { force: true });
        throw error;
      }
    },
    async discard(staged) {
      await fs.rm(staged, { force: true }).catch(() => undefined);
    },
  };
}

/** Saves into `folder`, staging in `stagingFolder` (default: a hidden folder beside it). */
export function createNodeDownloader(folder: string, stagingFolder = join(folder, '..', '.staging')): FileDownloader {
  return { download: (req) => saveThroughStaging(nodePorts(folder, stagingFolder), req) };
}
