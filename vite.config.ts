import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/vite/content_security_policy.ts';
import { cssClassNames } from './scripts/vite/css_class_names.ts';
import { hostHeaders } from './scripts/vite/host_headers.ts';
import { inlineFavicon } from './scripts/vite/inline_favicon.ts';
import { preactAliases } from './scripts/vite/preact_aliases.ts';
import { preloadedDependencies } from './scripts/vite/preloaded_dependencies.ts';
import { startDocuments } from './scripts/vite/start_documents.ts';

export default defineConfig({
  // JSX needs no plugin: Vite compiles it for the `react/jsx-runtime` that the aliases turn into Preact's.
  resolve: { alias: preactAliases },
  css: { modules: { generateScopedName: cssClassNames(process.cwd()) } },
  plugins: [
    contentSecurityPolicy(),
    inlineFavicon('public/favicon.svg'),
    startDocuments(),
    VitePWA({
      // The worker is ours (src/sw.ts): it chooses the document a start gets. The plugin builds it and
      // gives it the list of every file of the build to keep.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // A new version waits until the user accepts it; src/platform/app_update.ts registers the worker.
      registerType: 'prompt',
      injectRegister: false,
      // public/manifest.webmanifest is the manifest, linked from index.html.
      manifest: false,
      injectManifest: {
        // Every file of the build: the app needs nothing else, so it starts offline after one visit.
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
      },
    }),
  ],
  // Absolute asset paths: a page opened at any path (a deep link) finds its files. The app is served
  // from the site's root, as the native shells do too.
  base: '/',
  server: { host: '127.0.0.1', port: 5173 },
  // The preview server sends the policy and the other host headers, as a real web server should.
  preview: { host: '127.0.0.1', port: 4173, headers: hostHeaders },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The preload polyfill would be an inline script, which the policy forbids.
    modulePreload: { polyfill: false, resolveDependencies: preloadedDependencies },
    // Two passes of Terser make the first load 0.6 KB smaller than the default minifier (gzip).
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
  },
});
