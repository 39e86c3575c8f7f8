/*
 * Checks which addresses the link factories build or refuse, and how the openers treat the result.
 * The table calls each factory while the tests are being defined and compares the finished url;
 * the second test swaps the system for a recording function, so nothing is really opened.
 */
import { ExternalLink, makeLinkOpeners } from './links';

describe('external links', () => {
  it.each([
    [
      'plain http page',
      ExternalLink.web('http://127.0.0.1:8080/privacy-policy.html'),
      'http://127.0.0.1:8080/privacy-policy.html',
    ],
    ['address with a user part', ExternalLink.web('https://velmora.example@evil.example/'), null],
    ['address with a space', ExternalLink.web('https://velmora.example/a b'), null],
    ['phone with separators', ExternalLink.phone('+7 (999) 123-45-67'), 'tel:+79991234567'],
    ['phone without plus', ExternalLink.phone('8 999 123 45 67'), 'tel:89991234567'],
    ['service code', ExternalLink.phone('*#06#'), null],
    ['phone with a service code inside', ExternalLink.phone('+7999*21#'), null],
    ['no phone', ExternalLink.phone(null), null],
    ['dash for no phone', ExternalLink.phone('-'), null],
    ['e-mail', ExternalLink.email('ivan.petrov@velmora.example'), 'mailto:ivan.petrov@velmora.example'],
    ['e-mail with plus', ExternalLink.email('ivan+site@velmora.example'), 'mailto:ivan+site@velmora.example'],
    ['e-mail adding a copy', ExternalLink.email('a@b.example?cc=c'), 'mailto:a@b.example%3Fcc%3Dc'],
    ['not an e-mail', ExternalLink.email('ivan'), null],
    ['two at signs', ExternalLink.email('a@b.example?cc=c@d.example'), null],
    ['e-mail with a space', ExternalLink.email('ivan @b.example'), null],
    ['telegram', ExternalLink.messenger('https://t.me/', 'ivan_petrov'), 'https://t.me/ivan_petrov'],
    ['whatsapp', ExternalLink.messenger('https://wa.me/', '+79991234567'), 'https://wa.me/+79991234567'],
    ['handle leaving the path', ExternalLink.messenger('https://t.me/', '../x?y#z'), 'https://t.me/..%2Fx%3Fy%23z'],
    ['empty handle', ExternalLink.messenger('https://t.me/', '  '), null],
    ['prefix not a web address', ExternalLink.messenger('tg://resolve?domain=', 'ivan'), null],
  ])('%s', (_name, link, url) => {
    // A refusal is a null link, whose `link?.url` is undefined; `?? null` turns that into the null
    // the table holds.
    expect(link?.url ?? null).toBe(url);
  });

  it('hands only built links and web pages to the opener, and reports a failing opener', async () => {
    const opened: string[] = [];
    const openers = makeLinkOpeners(async (url) => {
      // Throws before the push, so a failed address is missing from `opened`.
      if (url.includes('broken')) throw new Error('нет браузера');
      opened.push(url);
    });
    expect(await openers.openExternalLink(ExternalLink.phone('+7 999 000-00-00'))).toBe(true);
    expect(await openers.openExternalLink(ExternalLink.phone('-'))).toBe(false);
    // A tel: address is fine for openExternalLink, but openWebPage takes web addresses only and
    // refuses it before the opener runs.
    expect(await openers.openWebPage('tel:+79990000000')).toBe(false);
    expect(await openers.openWebPage('https://velmora.example/broken')).toBe(false);
    expect(await openers.openWebPage('https://velmora.example/reg.html')).toBe(true);
    // Two of the five calls are recorded: the null link and the tel: page stop early, and the
    // broken page throws.
    expect(opened).toEqual(['tel:+79990000000', 'https://velmora.example/reg.html']);
  });
});
