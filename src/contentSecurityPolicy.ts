// The page's Content-Security-Policy, written into index.html by every build
// (see vite.config.ts). Script comes from the app's own files only, so no text
// of the service can run even where it got into the page; pictures and
// requests go to the app's origin and the service's host only.

/** The service a build without a service address talks to (the sandbox on its usual port). */
export const LOCAL_SERVICE_BASE = 'http://localhost:8100';

/**
 * Sources the outside parties need, by directive. Sign-in providers add here
 * what their web libraries load and call (script-src, connect-src, frame-src),
 * and so does any analytics library loaded in the page.
 */
const OUTSIDE_PARTIES = {
  'script-src': [] as string[],
  'connect-src': [
    // Analytics hits, sent by the measurement protocol.
    'https://www.google-analytics.com',
    // The web sign-in: the Google account's e-mail and name, letting go of it, and the Facebook user's fields.
    'https://www.googleapis.com',
    'https://oauth2.googleapis.com',
    'https://graph.facebook.com',
  ],
  'frame-src': [
    // The embedded YouTube player of the details screens.
    'https://www.youtube-nocookie.com',
    'https://www.youtube.com',
  ],
  'img-src': [] as string[],
};

/**
 * The policy for a build whose service lives at `serviceBase`. A sandbox build
 * on the web talks to the origin that served it, which 'self' names as well.
 */
export function contentSecurityPolicy(serviceBase: string): string {
  const service = [new URL(serviceBase).origin];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...OUTSIDE_PARTIES['script-src']]],
    // Ionic and Vue set styles on elements; service markup loses every style before it is shown.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...service, ...OUTSIDE_PARTIES['img-src']]],
    ['connect-src', ["'self'", ...service, ...OUTSIDE_PARTIES['connect-src']]],
    ['frame-src', OUTSIDE_PARTIES['frame-src']],
    // The offline start's worker and the install manifest are the app's own files.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
