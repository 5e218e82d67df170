/*
 * Runs the two link functions against tables of inputs, with no page or network involved. The
 * first table pairs a pasted address with the id expected from it, or null when it is refused. The
 * second builds an embed address from a page origin and a fallback, then parses it back to compare
 * its query.
 */
import { describe, expect, it } from 'vitest';
import { youtubeEmbedUrl, youtubeId } from './youtube';

describe('the video id of a tour video link', () => {
  it.each<[string, unknown, string | null]>([
    ['a watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch page with more parameters first', 'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['the mobile site', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link with a time', 'https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['an embed', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['a short', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['no scheme', 'www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['spaces around it', '  https://youtu.be/dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['another video site', 'https://vimeo.com/123456789', null],
    ['a look-alike host', 'https://youtube.com.evil.test/watch?v=dQw4w9WgXcQ', null],
    ['a channel page', 'https://www.youtube.com/@vemtira', null],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL123', null],
    ['an id with markup', 'https://youtu.be/"><script>', null],
    ['a script address', 'javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['no text', '', null],
    ['not text', 42, null],
  ])('%s', (_case, address, id) => {
    // `toBe` tells null from undefined, so a refusal has to be exactly null. The id with markup is
    // refused because URL parsing percent-encodes its path, and `%` is outside the id's alphabet.
    expect(youtubeId(address)).toBe(id);
  });
});

describe('the embed address', () => {
  const query = (address: string) => Object.fromEntries(new URL(address).searchParams);

  // For the app scheme row, `capacitor:` is not a web protocol, so the fallback is used, cut down
  // to its origin: `/api` is dropped.
  it.each<[string, string, string, string | undefined]>([
    ['the page on a web origin names itself', 'https://localhost', 'https://vemtira.test', 'https://localhost'],
    ['the page on the app scheme names the app site', 'capacitor://localhost', 'https://vemtira.test/api', 'https://vemtira.test'],
    ['nothing to name', 'capacitor://localhost', '', undefined],
  ])('%s', (_case, origin, fallback, named) => {
    const address = youtubeEmbedUrl('dQw4w9WgXcQ', origin, fallback);
    expect(address.startsWith('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?')).toBe(true);
    // Compares the whole query, so an extra parameter fails too; with nothing to name, both naming
    // keys must be absent.
    expect(query(address)).toEqual({ rel: '0', playsinline: '1', ...(named ? { origin: named, widget_referrer: named } : {}) });
  });
});
