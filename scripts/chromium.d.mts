/**
 * Types the browser lookup: both functions return an executable's path or null, and only
 * ensureChromium may install one.
 */
export function findChromium(): string | null;
export function ensureChromium(): string | null;
export const CHROMIUM_ARGS: string[];
