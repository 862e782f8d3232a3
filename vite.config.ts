import { defineConfig } from 'vitest/config';
import { markPlacement } from './tools/build/MarkPlacement.js';
import { threeTrim } from './tools/build/ThreeTrim.js';

export default defineConfig({
  // Relative base so the built site can be served from any folder.
  base: './',
  publicDir: 'assets',
  // What of three.js the game never uses (the GLSL of programs it never draws with, WebXR) stays out of the first load.
  // The game's decorators placed by the build, so no per-class decorator boilerplate ships (the language's decorators run in dev and tests).
  plugins: [markPlacement(), threeTrim()],
  // A second dev server (the launcher's own test, beside a running `npm start`) keeps its cache and lock apart.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // The game, and the development page that draws every UI package.
    rollupOptions: { input: { main: 'index.html', gallery: 'gallery.html' } },
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    // Logs kept in memory; no request reaches the configured game-server addresses.
    setupFiles: ['src/engine/testing/quietLogs.ts', 'src/core/net/testing/fixedServerGuard.ts'],
    // Seeded randomness and the virtual clock make tests deterministic; no retries.
    retry: 0,
  },
});
