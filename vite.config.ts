import { defineConfig } from 'vite';
import { weatherProxy } from './scripts/weatherProxy.ts';

// Relative base so the build also runs from a phone shell's file:// folder.
export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
  },
  server: { proxy: weatherProxy() },
  preview: { proxy: weatherProxy() },
});
