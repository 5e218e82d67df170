// Addresses that come from the service's answers. The app follows them only
// where they lead where they should: a page path onto the service's own host,
// a picture from that host, a link of the web, mail or telephone.

/** Schemes a link in service text may have; anything else (javascript:, data:, a custom scheme) is not followed. */
const LINK_PROTOCOLS = new Set(['https:', 'http:', 'mailto:', 'tel:']);

function parsed(address: string, base: string): URL | null {
  try {
    return new URL(address, `${base}/`);
  } catch {
    return null;
  }
}

/**
 * The full address of a path the service supplies (a banner's page or picture),
 * or null when it is no path: it must begin with `/`, so that appending it to
 * the base address can never name another host (`@other.host/x`, `.other.host`).
 */
export function servicePathAddress(base: string, path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  const address = base + path;
  const url = parsed(address, base);
  const service = parsed(base, base);
  return url && service && url.origin === service.origin ? address : null;
}

/** The absolute address of a picture in service markup, or null when it is not on the service's host. */
export function serviceImageAddress(base: string, src: string): string | null {
  if (src.trim() === '') return null;
  const url = parsed(src.trim(), base);
  const service = parsed(base, base);
  return url && service && url.origin === service.origin ? url.href : null;
}

/**
 * The absolute address a link in service markup leads to, or null when it is
 * not a web, mail or telephone address. Relative links are pages of the service.
 */
export function serviceLinkAddress(base: string, href: string): string | null {
  // An empty address would be the service's home page: a link without one leads nowhere.
  if (href.trim() === '') return null;
  const url = parsed(href.trim(), base);
  return url && LINK_PROTOCOLS.has(url.protocol) ? url.href : null;
}
