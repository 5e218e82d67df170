export const BUILD_DIR = 'dist-e2e';
