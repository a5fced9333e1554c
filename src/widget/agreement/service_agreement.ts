import { preferences, type Preferences } from '../../platform/preferences';

/** false: the user has agreed; absent or true: the agreement dialog is still owed. */
export const SERVICE_AGREEMENT_KEY = 'service_agreement';

/** Stores the consent. A failed write leaves the dialog owed at the next start. */
export async function setServiceAgreement(store: Preferences = preferences()): Promise<void> {
  await store.setBool(SERVICE_AGREEMENT_KEY, false);
}

/** Whether the agreement dialog must be shown: anything but a stored false. */
export async function isServiceAgreementOwed(store: Preferences = preferences()): Promise<boolean> {
  return (await store.getBool(SERVICE_AGREEMENT_KEY)) ?? true;
}
