/*
 * Checks the pure rules behind a download: choosing a name that is not taken, accepting only http
 * and https addresses, and turning byte counts into a fraction.
 */
import { checkDownloadUrl, freeFileName, progressFraction } from './download_flow';

describe('a free name in the download folder', () => {
  const cases: [string, string[], string][] = [
    ['scan.pdf', [], 'scan.pdf'],
    ['scan.pdf', ['other.pdf'], 'scan.pdf'],
    ['scan.pdf', ['scan.pdf'], 'scan (1).pdf'],
    ['scan.pdf', ['scan.pdf', 'scan (1).pdf', 'scan (3).pdf'], 'scan (2).pdf'],
    ['scan.pdf', ['SCAN.PDF'], 'scan (1).pdf'],
    ['archive.tar.gz', ['archive.tar.gz'], 'archive.tar (1).gz'],
    ['.hidden.bin', ['.hidden.bin'], '.hidden (1).bin'],
    ['unknown_file', ['unknown_file'], 'unknown_file (1)'],
  ];

  // The first gap wins: with (1) and (3) taken the answer is (2). The number goes before the last
  // dot, so "archive.tar.gz" becomes "archive.tar (1).gz".
  it.each(cases)('%j among %j is %j', (name, taken, expected) => {
    expect(freeFileName(name, taken)).toBe(expected);
  });
});

describe('download addresses and progress', () => {
  it.each(['https://files.example/a.pdf', 'http://127.0.0.1:8080/f/1', 'HTTPS://X/y'])('fetches %j', (url) => {
    expect(() => checkDownloadUrl(url)).not.toThrow();
  });

  it.each(['file:///data/data/app/secret', 'content://media/1', 'javascript:alert(1)', '/relative/path', ''])(
    'refuses %j',
    (url) => {
      expect(() => checkDownloadUrl(url)).toThrow('неподдерживаемый адрес файла');
    },
  );

  // More bytes than announced are capped, 150 of 100 giving 1; a total of 0 or -1 means an unknown
  // size and gives null.
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [150, 100, 1],
    [10, 0, null],
    [10, -1, null],
  ])('%d of %d bytes is %p', (received, total, expected) => {
    expect(progressFraction(received, total)).toBe(expected);
  });
});
