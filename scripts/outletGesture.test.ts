/*
 * Tests the import rewriting on short strings first, then runs the plug-in's transform on the
 * outlet file of the installed Ionic package. The second part fails if an upgrade changes that
 * file's imports so that the pattern no longer fits.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { inlineLateImports, outletGesturePlugin } from './outletGesture.mjs';

describe("the router outlet's late import", () => {
  // Names are numbered from zero in order of appearance, so two imports become __late0 and
  // __late1. The pattern needs the parenthesised await and a path starting with './', so the last
  // three cases match nothing and give null.
  it.each<[string, string, string | null]>([
    [
      'an awaited import of a sibling',
      'async connectedCallback(){this.gesture=(await import("./p-S1.js")).createSwipeBackGesture(this.el)}',
      'import * as __late0 from "./p-S1.js";\nasync connectedCallback(){this.gesture=__late0.createSwipeBackGesture(this.el)}',
    ],
    [
      'two of them, each its own name',
      'a=(await import("./one.js")).x;b=(await import("./two.js")).y',
      'import * as __late0 from "./one.js";\nimport * as __late1 from "./two.js";\na=__late0.x;b=__late1.y',
    ],
    ['an import that is not awaited', 'import("./p-S1.js").then((m)=>m.go())', null],
    ['an import from another package', 'x=(await import("other/p.js")).x', null],
    ['no import at all', 'const a=1', null],
  ])('%s', (_case, code, expected) => {
    expect(inlineLateImports(code)).toBe(expected);
  });

  it('is taken in for the outlet of the Ionic installed here, and only there', () => {
    const outlet = createRequire(import.meta.url).resolve('@ionic/core/components/ion-router-outlet.js');
    const code = readFileSync(outlet, 'utf8');
    // The cast allows a direct call: Vite's type for this hook also permits an object form, and
    // the function uses no plug-in context.
    const transform = outletGesturePlugin().transform as (code: string, id: string) => { code: string } | null;

    const inlined = transform(code, outlet);
    expect(inlined?.code).not.toMatch(/await import\(/);
    expect(inlined?.code).toMatch(/^import \* as __late0 from "\.\/[\w-]+\.js";/);
    // The code is the same as before and only the path differs, so null here shows that the file
    // name decides.
    expect(transform(code, outlet.replace('ion-router-outlet', 'ion-nav'))).toBeNull();
  });
});
