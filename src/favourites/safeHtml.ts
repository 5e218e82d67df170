import DOMPurify from 'dompurify';

/** Service markup (a price with its currency and period) without anything that could run. */
export function safeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return DOMPurify.sanitize(String(value), { USE_PROFILES: { html: true } });
}
