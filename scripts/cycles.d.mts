/**
 * Types the cycle finder, whose graph maps each module to the modules it imports at run time.
 */
export const ROOTS: string[];
export function runtimeImports(code: string): string[];
export function importGraph(roots?: string[], folder?: string): Map<string, string[]>;
export function cyclesOf(graph: Map<string, string[]>): string[][];
