/*
 * Runs the import scan and the cycle search on hand-written input, so no source file is read from
 * disk. The first half feeds in one module's code and expects its run-time specifiers; the second
 * feeds in ready-made graphs and expects closed paths.
 */
import { describe, expect, it } from 'vitest';
import { cyclesOf, runtimeImports } from './cycles.mjs';

describe('runtimeImports', () => {
  it('keeps what runs and leaves out imports of types alone', () => {
    // './c' drops out because each of its names is marked type, while './e' stays for the one
    // value beside a type. './i' is found inside the arrow function because the scan walks the
    // whole syntax tree.
    const code = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, e } from './e';",
      "import './f.css';",
      "export { g } from './g';",
      "export type { H } from './h';",
      "const later = () => import('./i');",
    ].join('\n');
    expect(runtimeImports(code)).toEqual(['./a', './e', './f.css', './g', './i']);
  });
});

describe('cyclesOf', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a loop through a third, beside a chain', { server: ['service'], service: ['accounts'], accounts: ['server', 'form'], form: [] }, [['accounts', 'server', 'service', 'accounts']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['two separate loops', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b', 'a'], ['c', 'd', 'c']]],
  ])('%s', (_case, edges, cycles) => {
    // Each path starts and ends at its group's first name in sort order, so the server loop is
    // reported from accounts. Sorting the result keeps the order in which groups are found out of
    // the comparison.
    expect(cyclesOf(graph(edges)).sort()).toEqual(cycles);
  });
});
