import { useCallback, useEffect, useRef, useState } from 'react';

/** The state of a list's pull-to-refresh: on while `reload` runs; a pull while one runs starts no second one. */
export function usePullToRefresh(reload: () => Promise<unknown>): { isRefreshing: boolean; onRefresh: () => void } {
  const [isRefreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latest.current().finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  return { isRefreshing, onRefresh };
}
