import { openDialog } from '../dialog';
import { appRouter, type HashRouter } from '../navigation';

/** The Android back button as the app plugin reports it. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Takes over Android's back button (listening turns off the web view's own history back): an open
 * confirmation closes unanswered, a pushed page closes, and on the home screen the home screen asks
 * whether to leave.
 */
export function routeBackButton(
  app: BackButtonSource,
  router: Pick<HashRouter, 'back'> = appRouter,
): Promise<{ remove(): Promise<void> }> {
  return app.addListener('backButton', () => {
    const dialog = openDialog.value;
    if (dialog) dialog.answer(undefined);
    else router.back();
  });
}
