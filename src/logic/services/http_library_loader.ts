import type { HttpLibrary } from './http_library';

let loading: Promise<HttpLibrary> | null = null;

/** The HTTP library, fetched once; a fetch that failed (no connection) is tried again at the next call. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  if (loading === null) {
    const load = import('./http_library').then((module) => module.httpLibrary);
    loading = load;
    load.catch(() => {
      if (loading === load) loading = null;
    });
  }
  return loading;
}
