/**
 * Gives TypeScript callers the types of the functions in buildStamp.mjs.
 */
export function buildFingerprint(root: string, environment: Record<string, string | undefined>): string;
export function isBuildCurrent(outDir: string, fingerprint: string): boolean;
export function stampBuild(outDir: string, fingerprint: string): void;
