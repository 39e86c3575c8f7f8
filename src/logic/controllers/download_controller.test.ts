/*
 * Runs the download queue with the Node downloader against a local HTTP server and a temporary
 * folder, so file names, bytes and leftovers are checked on a real disk. The server answers from a
 * table of bodies, cuts one transfer short, and delays the slow paths behind a gate that a test
 * opens. Tasks enter through addTask, and finished waits for the queue to go idle before anything
 * is compared. Toasts and log lines are captured by sinks that are installed before each test and
 * put back after it.
 */
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { when } from 'mobx';

import { createNodeDownloader } from '../../platform/downloads/node_downloader';
import { DownloadTask } from '../models';
import { setFeedbackSink, type FeedbackSink } from '../services/feedback';
import { setLogSink } from '../services/log';
import { DownloadController } from './download_controller';

/**
 * Keyed by the path without its "slow" part. A path missing from the table gets a 404, which is
 * how the failing download is produced.
 */
const kBodies: Record<string, Buffer> = {
  '/files/plan.pdf': Buffer.from('%PDF-1.4 plan'),
  '/files/photo.jpg': Buffer.alloc(64 * 1024, 7),
  '/files/notes': Buffer.from('notes without an extension'),
  '/files/scan.pdf': Buffer.from('new scan'),
};

let server: Server;
let origin = '';
let inFlight = 0;
/**
 * The highest number of requests open together; a value of 1 shows that the queue did not overlap
 * its downloads.
 */
let maxInFlight = 0;
/** Requests to "/files/slow/..." wait until this is resolved. */
let releaseSlow: () => void = () => undefined;
/**
 * Starts resolved, so a slow path is not delayed until a test installs a pending promise.
 */
let slowGate: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = createServer((req, res) => {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // "close" comes after a completed response and also after a dropped connection, so the count
    // falls in both cases.
    res.on('close', () => (inFlight -= 1));
    // Maps "/files/slow/plan.pdf" to "/files/plan.pdf", so a delayed request is served the same
    // body as the plain one.
    const path = (req.url ?? '').replace(/^\/files\/slow/, '/files');
    void (req.url?.startsWith('/files/slow') ? slowGate : Promise.resolve()).then(() => {
      if (path === '/files/cut.pdf') {
        // Promise a whole body, send a tenth of it, then drop the connection.
        res.writeHead(200, { 'content-length': '1000' });
        // The socket is destroyed in the write callback, after the 100 bytes have been handed
        // over. The client therefore sees a started body that ends far short of the announced 1000
        // bytes.
        res.write(Buffer.alloc(100, 1), () => res.socket?.destroy());
        return;
      }
      const body = kBodies[path];
      if (body === undefined) {
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end('{"description":"not found"}');
        return;
      }
      res.writeHead(200, { 'content-length': String(body.length) });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the origin can be
  // built only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close comes when the open connections have ended, so the suite does not leave
  // the server behind.
  await new Promise((resolve) => server.close(resolve));
});

interface Toast {
  text: string;
  isSuccess: boolean;
}

let root = '';
let folder = '';
let staging = '';
let toasts: Toast[] = [];
let lines: string[] = [];
let previousFeedback: FeedbackSink;
let previousLog: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  root = await fs.mkdtemp(join(tmpdir(), 'velmora-downloads-'));
  folder = join(root, 'Download');
  // Just a path at this point: unlike the download folder, the staging folder is not created here.
  staging = join(root, 'staging');
  await fs.mkdir(folder);
  toasts = [];
  lines = [];
  maxInFlight = 0;
  previousFeedback = setFeedbackSink({
    snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
    popup: async () => undefined,
  });
  previousLog = setLogSink((line) => lines.push(line));
});

afterEach(async () => {
  setFeedbackSink(previousFeedback);
  setLogSink(previousLog);
  // Removes the download folder and the staging folder together, as both lie under root.
  await fs.rm(root, { recursive: true, force: true });
});

const newController = () => new DownloadController({ downloader: createNodeDownloader(folder, staging) });
const task = (path: string, name: string) => new DownloadTask({ url: `${origin}${path}`, name });
/**
 * Usable straight after addTask, since the queue sets isDownloading synchronously before its first
 * await. The flag drops after the closing toast, so the toasts are complete once this resolves.
 */
const finished = (controller: DownloadController) => when(() => !controller.isDownloading);
/**
 * Sorted because the order given by readdir is not something to rely on.
 */
const folderFiles = async () => (await fs.readdir(folder)).sort();
/**
 * A staging folder that does not exist counts as empty, which covers runs that never staged a
 * file.
 */
const stagedLeftovers = async () => (await fs.readdir(staging).catch(() => [] as string[])).length;

describe('the download queue', () => {
  // The field files is the entire expected folder, including files that were there before, so an
  // unexpected extra file fails the case. A string toast must match exactly, a RegExp loosely, and
  // success applies to each toast of the case.
  interface RunCase {
    title: string;
    existing?: Record<string, string>;
    queued: [string, string][];
    files: Record<string, Buffer | string>;
    toasts: (string | RegExp)[];
    success: boolean;
  }

  // Saved names come from the address and not from the task name: "План" is stored as plan.pdf,
  // and an address without an extension gets ".bin". A taken name gets the next free number: with
  // scan.pdf and "scan (1).pdf" present, the new file becomes "scan (2).pdf". Task names show up
  // in the error toasts instead.
  const cases: RunCase[] = [
    {
      title: 'saves every file with its bytes and ends with the success toast',
      queued: [
        ['/files/plan.pdf', 'План'],
        ['/files/photo.jpg', 'Фото'],
      ],
      files: { 'plan.pdf': kBodies['/files/plan.pdf'], 'photo.jpg': kBodies['/files/photo.jpg'] },
      toasts: ['Все файлы успешно скачаны'],
      success: true,
    },
    {
      title: 'with the second of three failing: one error toast, the third still saved, no success toast',
      queued: [
        ['/files/plan.pdf', 'План'],
        ['/files/missing.pdf', 'Смета'],
        ['/files/notes', 'Заметки'],
      ],
      files: { 'plan.pdf': kBodies['/files/plan.pdf'], 'notes.bin': kBodies['/files/notes'] },
      toasts: [/^Ошибка скачивания файла Смета: .*404/],
      success: false,
    },
    {
      title: 'leaves nothing of a transfer cut mid-body',
      queued: [['/files/cut.pdf', 'Оборванный']],
      files: {},
      toasts: [/^Ошибка скачивания файла Оборванный: /],
      success: false,
    },
    {
      title: 'never overwrites a file already in the folder',
      existing: { 'scan.pdf': 'old scan', 'scan (1).pdf': 'older copy' },
      queued: [['/files/scan.pdf', 'Скан']],
      files: { 'scan.pdf': 'old scan', 'scan (1).pdf': 'older copy', 'scan (2).pdf': 'new scan' },
      toasts: ['Все файлы успешно скачаны'],
      success: true,
    },
  ];

  it.each(cases)('$title', async (c) => {
    for (const [name, text] of Object.entries(c.existing ?? {})) await fs.writeFile(join(folder, name), text);
    const controller = newController();
    const queued = c.queued.map(([path, name]) => task(path, name));
    // Added in one synchronous loop: the first call starts the run and the rest find it active, so
    // all tasks share one run and one closing toast.
    for (const t of queued) controller.addTask(t);
    await finished(controller);

    expect(await folderFiles()).toEqual(Object.keys(c.files).sort());
    for (const [name, body] of Object.entries(c.files)) {
      expect(await fs.readFile(join(folder, name))).toEqual(Buffer.from(body));
    }
    // Holds for failed transfers as well: a cut body must leave nothing in staging either.
    expect(await stagedLeftovers()).toBe(0);
    expect(toasts).toHaveLength(c.toasts.length);
    c.toasts.forEach((wanted, i) => {
      if (typeof wanted === 'string') expect(toasts[i].text).toBe(wanted);
      else expect(toasts[i].text).toMatch(wanted);
      expect(toasts[i].isSuccess).toBe(c.success);
    });
    // Completed means dealt with, not saved: a failed task is marked too, which keeps the queue
    // from picking it again.
    expect(queued.every((t) => t.isCompleted)).toBe(true);
    expect(controller.tasks).toEqual([]);
    expect(controller.isDownloading).toBe(false);
    const failures = lines.filter((l) => l.startsWith('Ошибка скачивания файла: '));
    // In the failing cases each toast reports one failure, so the log must hold as many failure
    // lines as there are toasts.
    expect(failures).toHaveLength(c.success ? 0 : c.toasts.length);
  });

  it('works one file at a time and takes files queued during a run into that run', async () => {
    // The gate must be replaced before the first task is added, because the server reads slowGate
    // when the request arrives.
    slowGate = new Promise((resolve) => (releaseSlow = resolve));
    const controller = newController();
    const first = task('/files/slow/plan.pdf', 'План');
    controller.addTask(first);
    expect(controller.isDownloading).toBe(true);
    const second = task('/files/photo.jpg', 'Фото');
    controller.addTask(second);
    // While the first file waits at the gate, the second is already listed but has not been
    // started.
    expect(controller.tasks).toEqual([first, second]);
    expect(controller.tasks.filter((t) => t.isCompleted)).toHaveLength(0);

    releaseSlow();
    await when(() => first.isCompleted);
    // The loop looks for the next unfinished task after each file, so it finds the second one and
    // the run goes on.
    expect(controller.isDownloading).toBe(true);
    await finished(controller);

    expect(maxInFlight).toBe(1);
    expect(second.isCompleted).toBe(true);
    expect(second.progress).toBe(1);
    expect(await folderFiles()).toEqual(['photo.jpg', 'plan.pdf']);
    // A single toast for two files shows that the second joined the first run; two runs would have
    // produced two.
    expect(toasts).toEqual([{ text: 'Все файлы успешно скачаны', isSuccess: true }]);
  });

  it('refuses an address that is not a web address without fetching anything', async () => {
    const controller = newController();
    // The scheme is refused by the downloader, and the queue treats that like any other failed
    // file: one toast that joins the task name and the error text, and no success toast.
    controller.addTask(new DownloadTask({ url: 'file:///etc/passwd', name: 'Системный' }));
    await finished(controller);
    expect(await folderFiles()).toEqual([]);
    expect(toasts).toEqual([
      { text: 'Ошибка скачивания файла Системный: неподдерживаемый адрес файла', isSuccess: false },
    ]);
  });
});
