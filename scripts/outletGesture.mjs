// Ionic's router outlet imports its swipe-back gesture late, as a chunk of its
// own, while the first screen mounts: one more request, on a slow network one
// more round trip, inside the first screen's work. The outlet is on every
// screen, so the gesture (under a kilobyte) comes with the outlet's own code.

const ROUTER_OUTLET = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;
const LATE_IMPORT = /\(await import\("(\.\/[\w-]+\.js)"\)\)/g;

/** The code with each awaited import of a sibling module turned into an import at the top; null when it has none. */
export function inlineLateImports(code) {
  /** @type {string[]} */
  const files = [];
  const body = code.replace(LATE_IMPORT, (_whole, file) => `__late${files.push(file) - 1}`);
  if (files.length === 0) return null;
  return files.map((file, index) => `import * as __late${index} from ${JSON.stringify(file)};\n`).join('') + body;
}

/** @returns {import('vite').Plugin} */
export function outletGesturePlugin() {
  return {
    name: 'router-outlet-gesture',
    transform(code, id) {
      if (!ROUTER_OUTLET.test(id)) return null;
      const inlined = inlineLateImports(code);
      return inlined === null ? null : { code: inlined, map: null };
    },
  };
}
