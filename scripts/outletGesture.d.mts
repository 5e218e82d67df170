/*
 * Types the import rewriter, which returns null when there is nothing to inline, and its Vite
 * plug-in.
 */
import type { Plugin } from 'vite';

export function inlineLateImports(code: string): string | null;
export function outletGesturePlugin(): Plugin;
