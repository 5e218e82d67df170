import type { HttpClient, HttpRequest, HttpResponse } from '../contract';

/** fetch, with no credentials and no time limit of its own. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const body = await response.text();
      return { status: response.status, statusText: response.statusText, headers, body };
    } catch {
      // No answer: refused, dropped, offline, or cut off while the body came.
      return { status: -1, statusText: '', headers: {}, body: null };
    }
  }
}
