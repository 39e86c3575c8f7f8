/**
 * The browser's probe request goes through the page's own `fetch`, so the check at start
 * loads no HTTP library with the start-up script. Same outcomes as the phone's.
 */
export type ProbeOutcome = 'reachable' | 'unreachable';

export async function requestProbe(url: string, timeoutMs: number): Promise<ProbeOutcome> {
  new URL(url, window.location.href);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    // A body cut short still came from a server.
    await response.text().catch(() => undefined);
    return 'reachable';
  } catch (error) {
    // `fetch` fails with a TypeError when nothing answered, and aborts at the time-out.
    if (error instanceof TypeError || abort.signal.aborted) return 'unreachable';
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
