import { checkLiveUpdateAddress } from './live_update_address';

describe('live-update address check', () => {
  const cases: [string, ReturnType<typeof checkLiveUpdateAddress>][] = [
    ['wss://updates.example.com', { ok: true, url: 'wss://updates.example.com' }],
    ['wss://updates.example.com:8081/live?v=1', { ok: true, url: 'wss://updates.example.com:8081/live?v=1' }],
    ['ws://127.0.0.1:8081', { ok: true, url: 'ws://127.0.0.1:8081' }],
    ['ws://127.12.0.254:9000', { ok: true, url: 'ws://127.12.0.254:9000' }],
    ['ws://localhost:8081', { ok: true, url: 'ws://localhost:8081' }],
    ['ws://LOCALHOST', { ok: true, url: 'ws://LOCALHOST' }],
    ['ws://[::1]:8081', { ok: true, url: 'ws://[::1]:8081' }],
    ['ws://updates.example.com:8081', { ok: false, reason: 'insecure' }],
    ['ws://10.0.2.2:8081', { ok: false, reason: 'insecure' }],
    ['ws://127.0.0.256', { ok: false, reason: 'insecure' }],
    ['ws://127.0.0.1.example.com', { ok: false, reason: 'insecure' }],
    ['ws://localhost.example.com', { ok: false, reason: 'insecure' }],
    ['ws://[::2]:8081', { ok: false, reason: 'insecure' }],
    ['http://127.0.0.1:8081', { ok: false, reason: 'invalid' }],
    ['wss://user:secret@updates.example.com', { ok: false, reason: 'invalid' }],
    ['ws://127.0.0.1@evil.example.com', { ok: false, reason: 'invalid' }],
    ['wss://updates.example.com:99999', { ok: false, reason: 'invalid' }],
    ['wss://updates.example.com/#frag', { ok: false, reason: 'invalid' }],
    ['', { ok: false, reason: 'invalid' }],
  ];

  it.each(cases)('%s', (address, expected) => {
    expect(checkLiveUpdateAddress(address)).toEqual(expected);
  });
});
