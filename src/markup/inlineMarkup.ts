// Short service texts (a title, a price with its currency and period) carry
// inline markup only. They are rebuilt from their text and a few formatting
// elements, without a single attribute, so nothing in them can run, load or
// link; and the full sanitiser is left to the screens that show whole
// descriptions.

/** The formatting kept; any other element gives only its text. */
const FORMATTING = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sup', 'sub', 'span', 'mark', 'br']);

/** Elements whose content is code, styling or another document, not text to show. */
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'title', 'select']);

function rebuild(from: Node, to: Node): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(document.createTextNode(node.textContent ?? ''));
    } else if (node instanceof Element) {
      const name = node.localName;
      if (FORMATTING.has(name)) {
        const element = document.createElement(name);
        rebuild(node, element);
        to.appendChild(element);
      } else if (!DROPPED.has(name)) {
        rebuild(node, to);
      }
    }
  }
}

/** The markup of `value` with only its text and formatting, ready for `v-html`. */
export function inlineMarkup(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  if (!/[<&]/.test(text)) return text;
  // A template's content is parsed inert: no script runs and no picture loads.
  const parsed = document.createElement('template');
  parsed.innerHTML = text;
  const built = document.createElement('div');
  rebuild(parsed.content, built);
  return built.innerHTML;
}
