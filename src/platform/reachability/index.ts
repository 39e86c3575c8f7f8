/**
 * One request to the reachability probe: any HTTP answer means reachable, a request that
 * got no answer (refused, cut, timed out) unreachable; any other failure is thrown.
 */
import { create, isAxiosError } from 'axios';

export type ProbeOutcome = 'reachable' | 'unreachable';

export async function requestProbe(url: string, timeoutMs: number): Promise<ProbeOutcome> {
  const client = create({ timeout: timeoutMs, validateStatus: () => true });
  try {
    await client.get(url, { responseType: 'text' });
    return 'reachable';
  } catch (error) {
    if (isAxiosError(error) && error.response === undefined && error.code !== 'ERR_INVALID_URL') {
      return 'unreachable';
    }
    throw error;
  }
}
