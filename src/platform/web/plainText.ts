/**
 * Markup that shows `text` exactly as it stands, for libraries that write what
 * they are given with `innerHTML` (the tour overlay). Every character that
 * could open a tag, an entity or end an attribute value is written as an entity.
 */
export function textAsMarkup(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
