import { cspHeaderPolicy } from './content_security_policy.ts';

/** Powerful features the app never uses: neither its pages nor anything they might frame may ask for them. */
const deniedFeatures = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'hid'];

/**
 * For the app's own origin only: Web Bluetooth, Web MIDI (foot controllers drive the stage) and the
 * screen wake lock (the screen stays on while a card is bound); every other listed feature for nobody.
 */
export const permissionsPolicy = [
  'bluetooth=(self)',
  'midi=(self)',
  'screen-wake-lock=(self)',
  ...deniedFeatures.map((feature) => `${feature}=()`),
].join(', ');

/** The headers a web server hosting the app should send with every response (`vite preview` does). */
export const hostHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': cspHeaderPolicy,
  // Scripts and styles run only when served with their own type, never sniffed from other files.
  'X-Content-Type-Options': 'nosniff',
  // The app links nowhere it should tell where the user came from.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
};
