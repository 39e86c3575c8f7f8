/*
 * Pins the masking of addresses, including those too short to mask or lacking an at sign. The
 * first at sign counts: "first.last" has ten characters, so eight become stars and "st" stays.
 */
import { formatEmail } from './format_email';

describe('formatEmail', () => {
  it.each([
    { email: 'a@velmora.test', shown: 'a@velmora.test' },
    { email: 'ab@velmora.test', shown: 'ab@velmora.test' },
    { email: 'abc@velmora.test', shown: '*bc@velmora.test' },
    { email: 'ivanov@velmora.test', shown: '****ov@velmora.test' },
    { email: 'no-at-sign', shown: 'no-at-sign' },
    { email: '@velmora.test', shown: '@velmora.test' },
    { email: '', shown: '' },
    { email: 'first.last@a@b.test', shown: '********st@a@b.test' },
    { email: 'иван@почта.рф', shown: '**ан@почта.рф' },
  ])('shows $email as $shown', ({ email, shown }) => {
    expect(formatEmail(email)).toBe(shown);
  });
});
