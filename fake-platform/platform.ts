/*
 * Answers REST-style requests in memory, without a network. On construction the platform creates
 * its state and lets registerRoutes fill the route table; each call to handle then records the
 * request, looks up a route by method and path, and passes it through the fault, header, store and
 * session checks before the route's own handler runs. Routes share one mutable state object, which
 * reset replaces, so code should read it from the context or the platform and not keep an old
 * reference. Faults, sessions and recorded requests are what tests steer and inspect.
 */
import { SAMPLE_APP_CHECK_TOKEN, SAMPLE_STORE_ID } from './fixtures/brand';
import type { FakeClock } from './clock';
import { createState, type FakeState } from './state';
import type { FakeReply, FakeRequest, Fault, RecordedRequest } from './types';
import { errorReply, json } from './reply';
import { registerRoutes } from './routes';

export const API_VERSION = '0.0.5';

export interface Session {
  kind: 'guest' | 'customer';
  token: string;
  customerId?: string;
}

export interface RouteContext {
  req: FakeRequest;
  params: Record<string, string>;
  state: FakeState;
  /** The session named by the authorization header (routes with `auth: 'session'`). */
  session: Session | null;
  platform: FakePlatform;
}

export interface RouteDefinition {
  /** The app's endpoint name, by which tests set faults. */
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path with `:param` segments, e.g. /v2/stores/:storeId/auth/guest-token */
  pattern: string;
  /** 'session': a valid, unexpired token must be sent; 'none': no token needed. */
  auth: 'session' | 'none';
  /** The reachability probe sends no version headers. */
  plain?: boolean;
  /** Further condition on the request, for two endpoints on one path. */
  accepts?(req: FakeRequest): boolean;
  handle(ctx: RouteContext): FakeReply | Promise<FakeReply>;
}

export type RouteRegistrar = (route: RouteDefinition) => void;

export { errorReply, json };

/**
 * Compares segment by segment, so both paths need the same number of parts and a trailing slash is
 * enough to miss. For example, /v2/stores/:storeId/auth/refresh against /v2/stores/s1/auth/refresh
 * gives { storeId: 's1' }.
 */
function match(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    if (wanted[i].startsWith(':')) {
      try {
        params[wanted[i].slice(1)] = decodeURIComponent(given[i]);
      } catch {
        // decodeURIComponent throws on a malformed percent escape; treating that as no match lets
        // the request end in a 404 reply instead of an exception.
        return null;
      }
    } else if (wanted[i] !== given[i]) {
      return null;
    }
  }
  return params;
}

/**
 * Runs on the real timer, so a fault's delay passes in process time whatever the platform's clock
 * says.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FakePlatformOptions {
  storeId?: string;
  appCheckToken?: string;
  /** Where the one-time codes "sent" by text message or e-mail go; the demo prints them. */
  onCodeSent?: (to: string, code: string) => void;
  /** The instant the platform's clock starts from (runs on); the process clock when absent. */
  now?: number | string;
}

/** A stateful in-memory implementation of the platform's REST API. */
export class FakePlatform {
  readonly storeId: string;
  readonly appCheckToken: string;
  readonly onCodeSent?: (to: string, code: string) => void;
  state: FakeState;
  readonly requests: RecordedRequest[] = [];
  private readonly routes: RouteDefinition[] = [];
  /**
   * Holds at most one fault per endpoint name. Routes that share a name, such as the v4 and v5 pay
   * routes, share the fault and its remaining count.
   */
  private faults = new Map<string, Fault>();
  private tokenCounter = 0;

  constructor(options: FakePlatformOptions = {}) {
    this.storeId = options.storeId ?? SAMPLE_STORE_ID;
    this.appCheckToken = options.appCheckToken ?? SAMPLE_APP_CHECK_TOKEN;
    this.onCodeSent = options.onCodeSent;
    this.state = createState();
    // Tested against undefined so that an instant of 0 is still applied.
    if (options.now !== undefined) this.state.clock.set(options.now);
    registerRoutes((route) => this.routes.push(route));
  }

  /** Back to the sample brand, no faults, no recorded requests. */
  reset(): void {
    // The current clock is handed on to the new state. The token counter is left alone too, so a
    // token text from before the reset is not issued a second time.
    this.state = createState(this.state.clock);
    this.faults.clear();
    // Empties the array in place, because the field is readonly and a test may already hold a
    // reference to it.
    this.requests.length = 0;
  }

  /** The clock every route reads. */
  get clock(): FakeClock {
    return this.state.clock;
  }

  /** Make the named endpoint misbehave (see `Fault`). */
  setFault(name: string, fault: Fault): void {
    // Stores a copy because takeFault counts `times` down; the caller's object stays unchanged and
    // can be used again.
    this.faults.set(name, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  requestsTo(name: string): RecordedRequest[] {
    return this.requests.filter((request) => request.name === name);
  }

  /**
   * One counter serves both kinds, so a guest token followed by a customer token gives
   * guest-token-1 and customer-token-2.
   */
  issueToken(kind: Session['kind'], customerId?: string): string {
    this.tokenCounter += 1;
    const token = `${kind}-token-${this.tokenCounter}`;
    this.state.sessions.set(token, { kind, token, customerId, expired: false });
    return token;
  }

  /** Expire one token, or every token issued so far. */
  expireTokens(token?: string): void {
    for (const session of this.state.sessions.values()) {
      // Sessions are marked and stay in the map; sessionFor then treats them like unknown tokens.
      if (!token || session.token === token) session.expired = true;
    }
  }

  sessionFor(authorization: string | undefined): Session | null {
    if (!authorization) return null;
    // The whole header value is the map key, so the token is sent bare, without a scheme word
    // before it.
    const session = this.state.sessions.get(authorization);
    return session && !session.expired ? session : null;
  }

  async handle(req: FakeRequest): Promise<FakeReply> {
    const found = this.find(req);
    // Recorded before the answer is worked out, so delayed, dropped and unrouted requests are
    // listed too, the last with a null name. Both timestamps come from the process clock, not from
    // the platform's clock.
    const recorded: RecordedRequest = { ...req, name: found?.route.name ?? null, receivedAt: Date.now() };
    this.requests.push(recorded);
    try {
      return await this.answer(req, found);
    } finally {
      // In a finally block so that a handler that throws still gets its end time.
      recorded.answeredAt = Date.now();
    }
  }

  private async answer(
    req: FakeRequest,
    found: { route: RouteDefinition; params: Record<string, string> } | null,
  ): Promise<FakeReply> {
    if (!found) return errorReply(404, `No route for ${req.method} ${req.path}`);
    const { route, params } = found;

    // Taken before the header and session checks, so a fault strikes, and is used up, even by a
    // request those checks would refuse. A delay combines with what follows: alone it only slows
    // the normal answer, otherwise drop wins over status, and status over errorMember.
    const fault = this.takeFault(route.name);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) return { drop: true };
    if (fault?.status !== undefined) {
      return {
        status: fault.status,
        body: fault.body ?? { statusCode: fault.status, message: `Fake failure ${fault.status}` },
      };
    }
    if (fault?.errorMember !== undefined) return json({ error: fault.errorMember });

    if (!route.plain && (req.headers['vk-version'] !== API_VERSION || !req.headers['mobile-version'])) {
      return errorReply(400, 'Missing or wrong vk-version / mobile-version header');
    }
    // Patterns without a :storeId segment leave the parameter undefined and skip this check.
    if (params.storeId !== undefined && params.storeId !== this.storeId) return errorReply(404, 'Store not found');

    let session: Session | null = null;
    if (route.auth === 'session') {
      session = this.sessionFor(req.headers.authorization);
      if (!session) return errorReply(401, 'Unauthorized');
    }
    return route.handle({ req, params, state: this.state, session, platform: this });
  }

  private find(req: FakeRequest): { route: RouteDefinition; params: Record<string, string> } | null {
    // The first registered match wins, so registration order matters when two routes fit the same
    // request and `accepts` does not separate them.
    for (const route of this.routes) {
      if (route.method !== req.method.toUpperCase()) continue;
      const params = match(route.pattern, req.path);
      if (params && (!route.accepts || route.accepts(req))) return { route, params };
    }
    return null;
  }

  private takeFault(name: string): Fault | undefined {
    const fault = this.faults.get(name);
    if (!fault) return undefined;
    // With times: 2 the first request leaves 1, the second reaches 0 and removes the entry, yet
    // still gets the fault returned. Without `times` it stays until clearFaults or reset.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(name);
    }
    return fault;
  }
}

export function createFakePlatform(options?: FakePlatformOptions): FakePlatform {
  return new FakePlatform(options);
}
