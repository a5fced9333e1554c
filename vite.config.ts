import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, cspHeaderPolicy } from './scripts/vite/content_security_policy.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  // Relative asset paths let the same build run from any folder (web server, Capacitor shell).
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  // The preview server sends the policy as a header too, as a real web server should.
  preview: { host: '127.0.0.1', port: 4173, headers: { 'Content-Security-Policy': cspHeaderPolicy } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The preload polyfill would be an inline script, which the policy forbids.
    modulePreload: { polyfill: false },
  },
});
