/*
 * Runs the platform's own openWebPage with its opener and the log sink replaced by recorders. Both
 * are module state that outlives a test, so the previous ones are kept before each test and put
 * back after it.
 */
import { setLogSink } from '../../logic/services/log';
import { openWebPage, setWebPageOpener, type WebPageOpener } from './index';

let opened: string[];
let lines: string[];
let previousOpener: WebPageOpener;
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  opened = [];
  lines = [];
  previousOpener = setWebPageOpener(async (url) => void opened.push(url));
  previousSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setWebPageOpener(previousOpener);
  setLogSink(previousSink);
});

describe('openWebPage', () => {
  // The scheme is matched without case, so "HTTPS:" passes; a relative path and an empty text have
  // no scheme and are refused.
  it.each([
    { url: 'https://velmora.example/privacy-policy.html', handedOver: true },
    { url: 'http://127.0.0.1:8080/privacy-policy.html', handedOver: true },
    { url: 'HTTPS://velmora.example', handedOver: true },
    { url: 'javascript:alert(1)', handedOver: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', handedOver: false },
    { url: 'file:///data/user/0/app/files/secret', handedOver: false },
    { url: '/privacy-policy.html', handedOver: false },
    { url: '', handedOver: false },
  ])('hands $url over: $handedOver', async ({ url, handedOver }) => {
    await expect(openWebPage(url)).resolves.toBe(handedOver);
    // An accepted address arrives unchanged, case included; a refused one must never reach the
    // opener.
    expect(opened).toEqual(handedOver ? [url] : []);
  });

  it('answers false and logs when the phone cannot open the page', async () => {
    // Replaces the recorder for this test; afterEach still restores the opener saved before it.
    setWebPageOpener(async () => {
      throw new Error('no browser');
    });
    await expect(openWebPage('https://velmora.example')).resolves.toBe(false);
    expect(lines).toEqual(['#error открытие страницы: no browser']);
  });
});
