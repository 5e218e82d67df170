import DOMPurify, { type Config } from 'dompurify';
import { settings } from '../config';
import { serviceImageAddress, serviceLinkAddress } from '../app/serviceAddresses';

// The one sanitiser of the service's formatted fields (descriptions, `about`,
// lease options, `pdr`): every screen that shows one goes through `safeHtml`,
// usually by the ServiceHtml component. What is kept is what these fields are
// written with, and nothing that can run, load from elsewhere, dress up the
// screen or navigate the app:
//
// - text formatting (p, br, b, strong, i, em, u, s, small, sup, sub, span,
//   mark, blockquote, h1-h6, div, hr): descriptions are written in an editor
//   that produces these;
// - lists (ul, ol, li, dl, dt, dd) and tables (table, caption, thead, tbody,
//   tfoot, tr, th, td with colspan, rowspan): room lists and price tables;
// - images (img with src, alt, width, height), only from the service's host:
//   photos in a description are the service's uploads, and a picture from
//   another host would tell it who reads the listing;
// - links (a with href and title), web, mail and telephone only; each opens
//   outside the app (see serviceLinks), never in the app's own page.
//
// Left out on purpose: style attributes and elements and class (a layer over
// the whole screen, the app's own classes), id and name (clobbering the page's
// globals), forms, inputs and buttons (a fake sign-in form), frames, objects,
// embeds, media, svg and math (other documents and namespace confusion),
// meta, base and link (refresh, redirecting every relative address).

const ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sup', 'sub', 'span', 'mark', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
];
const ALLOWED_ATTR = ['href', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The content of what is dropped is dropped too where it is code or another document.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'title', 'xmp', 'noembed', 'noframes'],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function sanitiser(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so that its hooks touch no other use of DOMPurify.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.localName === 'img') {
      const src = serviceImageAddress(settings.serviceBase, node.getAttribute('src') ?? '');
      if (src) node.setAttribute('src', src);
      else node.remove();
    } else if (node.localName === 'a') {
      const href = serviceLinkAddress(settings.serviceBase, node.getAttribute('href') ?? '');
      if (href) node.setAttribute('href', href);
      else node.removeAttribute('href');
      // Where no click handler hands it over, a link still leaves the app's page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/** Service markup with only the content these fields need, ready for `v-html`. */
export function safeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return sanitiser().sanitize(String(value), CONFIG);
}
