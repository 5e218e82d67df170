import type { FastifyReply, FastifyRequest } from 'fastify';

// Reading the form bodies the app posts, shared by every part of the service.

/** The raw form body as ordered pairs, "null" and "undefined" kept as texts. */
export function formOf(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(typeof request.body === 'string' ? request.body : '');
}

// The app sends a field it never set as "undefined" and an empty one as "null";
// neither is a value the user gave.

/** The field's text; undefined when absent or "undefined", empty for "null". */
export function textOf(form: URLSearchParams, name: string): string | undefined {
  const value = form.get(name);
  if (value === null || value === 'undefined') return undefined;
  return value === 'null' ? '' : value;
}

/** The field's trimmed text, empty when not given. */
export function plainText(form: URLSearchParams, name: string): string {
  return (textOf(form, name) ?? '').trim();
}

/** The whole number at the start of a text, as the app reads one; undefined when there is none. */
export function leadingNumber(text: string | undefined): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? Number(match[1]) : undefined;
}

const EMAIL = /^[^\s@<>()",;]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

export function fail(reply: FastifyReply, code: number, body: Record<string, unknown>) {
  return reply.code(code).send(body);
}

/** A record id as the service hands them out: a positive whole number, nothing else. */
export function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\s*\d{1,15}\s*$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** Text made safe to put into HTML, in element content and in quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}
