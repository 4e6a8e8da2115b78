export interface FakeRequest {
  method: string;
  /** Path as sent, percent-encoding kept. */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: unknown;
  /** Aborted when the client hangs up before the answer. */
  signal?: AbortSignal;
}

export type FakeReply = { status: number; body: unknown } | { drop: true };

/** What a test or e2e case can make an endpoint do instead of answering normally. */
export interface Fault {
  /** Answer with this status and body (an error body by default). */
  status?: number;
  body?: unknown;
  /** Answer 200 with this value as the body's `error` member. */
  errorMember?: unknown;
  /** Wait this long before answering (or before the fault's own answer). */
  delayMs?: number;
  /** Drop the connection: the client sees a transport failure. */
  drop?: boolean;
  /** How many requests the fault applies to; every one when absent. */
  times?: number;
}

export interface RecordedRequest extends FakeRequest {
  /** The matched endpoint's name, or null for an unknown path. */
  name: string | null;
  /** When the platform received it (epoch ms), so a start-up's waterfall can be drawn. */
  receivedAt: number;
  /** When its answer (or dropped connection) was decided (epoch ms); absent while it is pending. */
  answeredAt?: number;
}
