import { useCallback, useState } from 'react';

/**
 * Addresses whose image has been shown once in this run. Long lists unmount the rows that
 * scroll away; a row that comes back finds its image in the loader's cache and must not
 * flash the blurred placeholder again before it. Bounded, oldest forgotten first.
 */
const kRemembered = 1000;
const loadedUrls = new Set<string>();

function rememberLoaded(url: string): void {
  loadedUrls.delete(url);
  loadedUrls.add(url);
  if (loadedUrls.size > kRemembered) {
    const oldest = loadedUrls.values().next().value;
    if (oldest !== undefined) loadedUrls.delete(oldest);
  }
}

/** Forgets every shown address; for tests that start from a fresh run. */
export function forgetLoadedImages(): void {
  loadedUrls.clear();
}

/**
 * What one image view keeps: whether its network address was shown before (then it goes
 * without the placeholder) and whether the current source failed. A new source starts
 * over, so a reused view never shows the previous image's error. Image data in memory is
 * not remembered: it has no placeholder, and keeping it would hold whole photos alive.
 */
export function useOctoImageWidgetState(source: string | null, fromNetwork: boolean) {
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = source !== null && failedSource === source;
  const shownBefore = fromNetwork && source !== null && loadedUrls.has(source);
  const markLoaded = useCallback(() => {
    if (fromNetwork && source !== null) rememberLoaded(source);
  }, [source, fromNetwork]);
  const markFailed = useCallback(() => setFailedSource(source), [source]);
  return { failed, shownBefore, markLoaded, markFailed };
}
