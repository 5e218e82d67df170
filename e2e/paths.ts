/** Where global setup builds the app; several checkouts' runs on one machine can each take their own. */
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
