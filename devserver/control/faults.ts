/** Which requests a rule applies to; an empty match takes every request. */
export interface RequestMatch {
  method?: string;
  /** Compared with the full path ("/api/v1/tasks") and with the path after "/api/v1" ("/tasks"). */
  pathPrefix?: string;
}

export interface FailOptions extends RequestMatch {
  count?: number;
  status: number;
  /** The answer's body; by default an error body in the API's form. */
  body?: unknown;
}

export interface DropOptions extends RequestMatch {
  count?: number;
}

export interface LatencyOptions extends RequestMatch {
  ms: number;
  /** How many requests are slowed; without it, every matching request until the rules are cleared. */
  count?: number;
}

interface CountedRule extends RequestMatch {
  remaining: number;
}

export type FaultAction = { kind: 'none' } | { kind: 'drop' } | { kind: 'fail'; status: number; body: unknown };

const defaultFailBody = (status: number) => ({
  description: `Ошибка сервера (${status}), заданная тестом`,
  message: 'Сервер временно недоступен, попробуйте позже',
});

function matches(rule: RequestMatch, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (!rule.pathPrefix) return true;
  const short = path.startsWith('/api/v1') ? path.slice('/api/v1'.length) : path;
  return path.startsWith(rule.pathPrefix) || short.startsWith(rule.pathPrefix);
}

/** Faults that tests ask for: failed answers, dropped connections and slow answers, each for N requests. */
export class FaultRules {
  private fails: (CountedRule & { status: number; body: unknown })[] = [];
  private drops: CountedRule[] = [];
  private delays: (RequestMatch & { ms: number; remaining: number | null })[] = [];

  failNext(options: FailOptions): void {
    this.fails.push({
      method: options.method,
      pathPrefix: options.pathPrefix,
      remaining: options.count ?? 1,
      status: options.status,
      body: options.body === undefined ? defaultFailBody(options.status) : options.body,
    });
  }

  dropNext(options: DropOptions = {}): void {
    this.drops.push({ method: options.method, pathPrefix: options.pathPrefix, remaining: options.count ?? 1 });
  }

  addLatency(options: LatencyOptions): void {
    this.delays.push({
      method: options.method,
      pathPrefix: options.pathPrefix,
      ms: options.ms,
      remaining: options.count ?? null,
    });
  }

  clear(): void {
    this.fails = [];
    this.drops = [];
    this.delays = [];
  }

  /** The delay for this request; counted latency rules are used up by it. */
  takeDelay(method: string, path: string): number {
    let ms = 0;
    for (const rule of this.delays) {
      if (!matches(rule, method, path)) continue;
      ms = Math.max(ms, rule.ms);
      if (rule.remaining !== null) rule.remaining -= 1;
    }
    this.delays = this.delays.filter((r) => r.remaining === null || r.remaining > 0);
    return ms;
  }

  /** What to do with this request instead of answering it; drops are looked at before failures. */
  takeAction(method: string, path: string): FaultAction {
    const drop = this.drops.find((r) => r.remaining > 0 && matches(r, method, path));
    if (drop) {
      drop.remaining -= 1;
      this.drops = this.drops.filter((r) => r.remaining > 0);
      return { kind: 'drop' };
    }
    const fail = this.fails.find((r) => r.remaining > 0 && matches(r, method, path));
    if (fail) {
      fail.remaining -= 1;
      this.fails = this.fails.filter((r) => r.remaining > 0);
      return { kind: 'fail', status: fail.status, body: fail.body };
    }
    return { kind: 'none' };
  }
}
