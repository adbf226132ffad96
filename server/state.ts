import { randomBytes } from 'node:crypto';

/** One request the stand-in received, for tests that check what the client sent. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Member {
  userId: string;
  loginId: string;
  password: string;
  name: string;
  phone: string;
  email: string;
}

/**
 * The in-memory world of the stand-in. Each feature keeps its own records in `features`, keyed
 * by its name, and seeds them in its route module; `reset()` empties everything and reseeds.
 */
export class StandInState {
  received: ReceivedRequest[] = [];
  members: Member[] = [];
  /** token -> user id */
  tokens = new Map<string, string>();
  features = new Map<string, unknown>();
  private seeders: ((state: StandInState) => void)[] = [];

  addSeeder(seed: (state: StandInState) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.received = [];
    this.members = [];
    this.tokens.clear();
    this.features.clear();
    for (const seed of this.seeders) seed(this);
  }

  feature<T>(name: string, init: () => T): T {
    if (!this.features.has(name)) this.features.set(name, init());
    return this.features.get(name) as T;
  }

  issueToken(userId: string): string {
    const token = `standin-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  /**
   * The caller of a request that may come from a guest: null without an Authorization header, the
   * member for a token the stand-in issued, undefined for any other token (answered with 401).
   */
  callerFor(header: string | undefined): Member | null | undefined {
    if (header === undefined || header === '') return null;
    return this.memberForAuthorization(header);
  }

  memberForAuthorization(header: string | undefined): Member | undefined {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    if (!match) return undefined;
    const userId = this.tokens.get(match[1]);
    return this.members.find((m) => m.userId === userId);
  }
}
