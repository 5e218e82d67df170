/*
 * Types the compressor; precompress returns the source files it handled, not the copies' paths.
 */
import type { Plugin } from 'vite';

export function precompress(folder: string): string[];
export function precompressPlugin(): Plugin;
