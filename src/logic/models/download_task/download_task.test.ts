/*
 * Pins down how a server address becomes a file name on the device, and the state a new download
 * task starts in. One table of address and expected name drives two checks: the exact result, and
 * the 255-byte limit. A row added to the table is therefore covered by both.
 */
import { DownloadTask } from './download_task';

describe('the device file name of a download', () => {
  // In the long rows, ".pdf" takes 4 of the 255 bytes and leaves 251 for the stem: 125 letters of
  // 2 bytes (250), or 62 emoji of 4 bytes (248), since a character is never split. The long name
  // without an extension is cut twice, first to 255 letters, then to 251 so that ".bin" fits. The
  // broken escape stays encoded because a segment that fails to decode is used as it stands.
  const cases: [string, string][] = [
    // encoded separators cannot lead out of the download folder
    ['https://files.example/docs/..%2F..%2Fx', 'x.bin'],
    ['https://files.example/docs/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['https://files.example/docs/a%5C..%5Cb.pdf', 'b.pdf'],
    ['https://files.example/docs/..', 'unknown_file'],
    ['https://files.example/docs/%2E%2E', 'unknown_file'],
    ['https://files.example/docs/.', 'unknown_file'],
    ['https://files.example/docs/%2F', 'unknown_file'],
    ['https://files.example', 'unknown_file'],
    ['', 'unknown_file'],
    ['https://files.example/', 'unknown_file'],
    ['/', 'unknown_file'],
    ['https://files.example/docs/', 'unknown_file'],
    ['https://files.example/docs/report', 'report.bin'],
    ['https://files.example/docs/scan.pdf', 'scan.pdf'],
    ['https://files.example/docs/.hidden', '.hidden.bin'],
    ['https://files.example/docs/scan.pdf?token=1#page=2', 'scan.pdf'],
    ['https://files.example/docs/%D0%90%D0%BA%D1%82%20%E2%84%961.pdf', 'Акт №1.pdf'],
    ['https://files.example/docs/bad%0Aname%00.pdf', 'badname.pdf'],
    ['https://files.example/docs/bad%C2%85name%C2%9B.pdf', 'badname.pdf'],
    ['https://files.example/docs/100%25.pdf', '100%.pdf'],
    ['https://files.example/docs/broken%E0%A4%A.pdf', 'broken%E0%A4%A.pdf'],
    // a right-to-left override would show this as "invoiceexe.pdf"
    ['https://files.example/docs/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['https://files.example/docs/a%E2%81%A6b%E2%81%A9c%C2%ADd%EF%BB%BF.pdf', 'abcd.pdf'],
    ['https://files.example/docs/....', 'unknown_file'],
    [`https://files.example/docs/${'я'.repeat(300)}.pdf`, `${'я'.repeat(125)}.pdf`],
    [`https://files.example/docs/${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    [`https://files.example/docs/${'a'.repeat(300)}`, `${'a'.repeat(251)}.bin`],
    [`https://files.example/docs/${'😀'.repeat(70)}.pdf`, `${'😀'.repeat(62)}.pdf`],
  ];

  it.each(cases)('%j gives %j', (url, expected) => {
    expect(DownloadTask.parseFileNameFromUrl(url)).toBe(expected);
  });

  it('never gives a name longer than 255 bytes of UTF-8', () => {
    // Counts encoded bytes, not string length: the Cyrillic result is only 129 characters long but
    // takes 254 bytes.
    for (const [url] of cases) {
      expect(new TextEncoder().encode(DownloadTask.parseFileNameFromUrl(url)).length).toBeLessThanOrEqual(255);
    }
  });

  it('is fixed when the task is made, with the task not yet done', () => {
    // The two names differ on purpose: `fileName` has to come from the address, while `name` keeps
    // the given text unchanged.
    const task = new DownloadTask({ url: 'https://files.example/a/plan.dwg', name: 'План этажа' });
    expect(task).toMatchObject({ fileName: 'plan.dwg', name: 'План этажа', isCompleted: false, progress: 0 });
  });
});
