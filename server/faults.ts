/**
 * Fault switches of the stand-in: a test arms a rule for an endpoint and the next matching
 * requests misbehave in the chosen way.
 */
export interface FaultRule {
  /** The API path, as the client calls it ("/orders/create_order.php"). */
  path: string;
  method?: 'GET' | 'POST';
  /** Only requests whose query holds these values (as text), e.g. { limit: '6' }. */
  query?: Record<string, string>;
  /** How many matching requests the rule applies to (default 1; 0 means every one). */
  times?: number;
  /** Wait this long before handling (past the client's time-out to make it give up). */
  delayMs?: number;
  /**
   * Hold the request until this settles: a test in the same process releases it once it has
   * done what must happen while the request is open, whatever the machine's speed.
   */
  heldUntil?: Promise<unknown>;
  /** Answer with this status instead of running the endpoint. */
  status?: number;
  /** The body sent with `status` (default an empty JSON object). */
  body?: string;
  /** The content type sent with `status` and `body` (default application/json). */
  contentType?: string;
  /** Run the endpoint (its effects are committed), then drop the connection without answering. */
  dropAfterCommit?: boolean;
  /** Drop the connection before the endpoint runs. */
  dropBeforeHandling?: boolean;
}

interface ArmedRule extends FaultRule {
  remaining: number; // Infinity for "every one"
}

export class FaultBoard {
  private rules: ArmedRule[] = [];

  arm(rule: FaultRule): void {
    const times = rule.times ?? 1;
    this.rules.push({ ...rule, remaining: times === 0 ? Infinity : times });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for this request, consumed by one use; undefined when none applies. */
  take(method: string, path: string, query: Record<string, unknown> = {}): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) =>
        r.path === path &&
        (r.method === undefined || r.method === method) &&
        Object.entries(r.query ?? {}).every(([key, value]) => String(query[key]) === value) &&
        r.remaining > 0,
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    return rule;
  }
}
