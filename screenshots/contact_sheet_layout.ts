import type { ScreenshotView } from '../e2e/support/screenshots';

// Where the screenshot walks put their pictures, shared with scripts/contact-sheet.mjs.

export const SHOTS_DIR = 'e2e/artifacts/screens';

/** A view's folder, "<locale>-<width>x<height>": the sheet's columns in this order. */
export const viewName = ({ locale, size }: ScreenshotView) => `${locale}-${size.width}x${size.height}`;
