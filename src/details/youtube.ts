// YouTube video ids from the links developers paste: watch pages, short
// links, embeds and shorts, with or without extra query parameters.

const ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

/** The video id, or null when the address is no YouTube video link. */
export function youtubeId(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    const trimmed = address.trim();
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const path = url.pathname.split('/').filter((part) => part !== '');
  let id: string | null = null;
  if (host === 'youtu.be') id = path[0] ?? null;
  else if (HOSTS.has(host)) {
    if (path[0] === 'watch') id = url.searchParams.get('v');
    else if (path[0] === 'embed' || path[0] === 'shorts' || path[0] === 'live' || path[0] === 'v') id = path[1] ?? null;
  }
  return id !== null && ID.test(id) ? id : null;
}

/**
 * The embed address of a video. YouTube refuses an embed whose page it cannot
 * identify (error 153): a page on a web origin names itself; the phone builds'
 * pages (served from the app's own scheme on iOS) name `fallback`, the web
 * origin the app belongs to.
 */
export function youtubeEmbedUrl(id: string, origin: string, fallback: string): string {
  const named = webOrigin(origin) ?? webOrigin(fallback);
  const query = new URLSearchParams({ rel: '0', playsinline: '1' });
  if (named) {
    query.set('origin', named);
    query.set('widget_referrer', named);
  }
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?${query}`;
}

function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
