import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { KX20LocalizationsDelegate } from '../delegate/kx20_localizations_delegate';
import { resolveLocale } from '../delegate/locale_resolution';
import { KX20Localizations } from './kx20_localizations';

const delegate = new KX20LocalizationsDelegate();
const english = delegate.load({ languageCode: 'en', countryCode: 'US' });
const LocalizationsContext = createContext<KX20Localizations>(english);

/** Texts for the given preferred languages; one instance per resolved locale. */
export function localizationsFor(preferred: readonly string[]): KX20Localizations {
  const locale = resolveLocale(preferred);
  return delegate.isSupported(locale) ? delegate.load(locale) : english;
}

let current: KX20Localizations | null = null;
let currentKey = '';

function snapshot(): KX20Localizations {
  const languages = typeof navigator === 'undefined' ? [] : navigator.languages;
  const key = languages.join(',');
  if (!current || key !== currentKey) {
    current = localizationsFor(languages);
    currentKey = key;
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** Follows the browser's languages; a change takes effect at the next render. */
export function LocalizationsProvider({
  children,
  value,
}: {
  children: ReactNode;
  value?: KX20Localizations;
}) {
  const fromBrowser = useSyncExternalStore(subscribe, snapshot, () => english);
  return (
    <LocalizationsContext.Provider value={value ?? fromBrowser}>{children}</LocalizationsContext.Provider>
  );
}

/** The texts of the active locale. */
export function useKX20Localizations(): KX20Localizations {
  return useContext(LocalizationsContext);
}
