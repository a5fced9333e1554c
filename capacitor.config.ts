import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS apps wrap the production web build (`npm run build` → dist/).
const config: CapacitorConfig = {
  appId: 'com.kx20.edit',
  appName: 'KX20 Edit',
  webDir: 'dist',
  // The app's own dark backdrop, so no white flash shows before the first paint.
  backgroundColor: '#14171d',
  android: {
    // The app is served from https://localhost; it loads nothing over plain http.
    allowMixedContent: false,
  },
};

export default config;
