import type { CredentialStore, HttpClient, HttpRequest, HttpResponse } from '../platform/contract';
import { RequestRecord } from './request';

/** What a failed request yields: no answer (`status` -1) or a status outside 200-299. */
export interface FailureRecord {
  status: number;
  /** The failure body, decoded like an answer; undefined when there was none. */
  data: unknown;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequest;
}

type Outcome = { ok: true; body: unknown } | { ok: false; failure: FailureRecord };

/**
 * What a caller receives. A screen tells failure from success only by the
 * fields it finds, so every field may be absent, and the whole answer too.
 */
export type Delivered<T> = Partial<T> | null | undefined;

/** Delivered by the account operations, which hand over the whole failure record. */
export type AccountDelivered<T> = Delivered<T> | FailureRecord;

export type AnswerShape = object;

export const TOKEN_NAME = 'tok';
const FORM = 'application/x-www-form-urlencoded';

/** How long an answer asked for ahead waits to be taken. */
export const AHEAD_KEPT_MS = 30_000;

function requestKey(request: HttpRequest): string {
  return `${request.method} ${request.url}\n${request.body ?? ''}`;
}

/** JSON by content type, or because the text is an object or array in JSON form; else the text. */
function decodeBody(body: string | null, headers: Record<string, string>): unknown {
  if (body === null || body === '') return undefined;
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const trimmed = body.trim();
  if (/json/i.test(contentType) || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

/** The request frame shared by every request to the property service. */
export class ServiceFrame {
  private readonly ahead = new Map<string, { sent: number; outcome: Promise<Outcome> }>();

  constructor(
    private readonly http: HttpClient,
    private readonly credentials: CredentialStore,
    readonly base: string,
  ) {}

  /** The stored account token at this moment, or the empty value. */
  async token(): Promise<string | null> {
    try {
      return await this.credentials.get(TOKEN_NAME);
    } catch {
      return null;
    }
  }

  async post(path: string, record: RequestRecord): Promise<Outcome> {
    return this.send(this.postRequest(path, record));
  }

  /** The address is put together as it is: callers pass values the service supplied. */
  async get(pathAndQuery: string): Promise<Outcome> {
    return this.send(this.getRequest(pathAndQuery));
  }

  /**
   * Sends now a request that a screen still on its way will make: the first
   * identical request (method, address and body) within `AHEAD_KEPT_MS` takes
   * this answer instead of asking again. Asked ahead twice, it goes out once.
   */
  postAhead(path: string, record: RequestRecord): void {
    this.keepAhead(this.postRequest(path, record));
  }

  getAhead(pathAndQuery: string): void {
    this.keepAhead(this.getRequest(pathAndQuery));
  }

  private postRequest(path: string, record: RequestRecord): HttpRequest {
    return { method: 'POST', url: this.base + path, headers: { 'Content-Type': FORM }, body: record.encode() };
  }

  private getRequest(pathAndQuery: string): HttpRequest {
    return { method: 'GET', url: this.base + pathAndQuery };
  }

  private keepAhead(request: HttpRequest): void {
    const key = requestKey(request);
    if (!this.ahead.has(key)) this.ahead.set(key, { sent: Date.now(), outcome: this.exchange(request) });
  }

  private send(request: HttpRequest): Promise<Outcome> {
    const key = requestKey(request);
    const kept = this.ahead.get(key);
    this.ahead.delete(key);
    // An answer nobody took soon after is not handed out later as a fresh one.
    return kept && Date.now() - kept.sent <= AHEAD_KEPT_MS ? kept.outcome : this.exchange(request);
  }

  private async exchange(request: HttpRequest): Promise<Outcome> {
    let response: HttpResponse;
    try {
      response = await this.http.send(request);
    } catch {
      response = { status: -1, statusText: '', headers: {}, body: null };
    }
    const decoded = decodeBody(response.body, response.headers);
    if (response.status >= 200 && response.status <= 299) return { ok: true, body: decoded };
    return {
      ok: false,
      failure: {
        status: response.status,
        data: decoded,
        statusText: response.statusText,
        headers: response.headers,
        config: request,
      },
    };
  }
}

/** DataProvider's delivery: the answer body, or the failure body only. */
export function bodyOnly<T>(outcome: Outcome): Delivered<T> {
  return (outcome.ok ? outcome.body : outcome.failure.data) as Delivered<T>;
}

/** UserService's delivery: the answer body, or the whole failure record. */
export function bodyOrFailure<T>(outcome: Outcome): AccountDelivered<T> {
  return (outcome.ok ? outcome.body : outcome.failure) as AccountDelivered<T>;
}

/** True when an account answer is a failure record rather than the service's answer. */
export function isFailureRecord(answer: unknown): answer is FailureRecord {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as FailureRecord).status === 'number' &&
    'config' in answer
  );
}
