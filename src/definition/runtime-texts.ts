import { type Language } from './format';

/**
 * The texts the runtime adds around the app's own: messages and labels of controls that the
 * definition does not carry. They follow the app's language (its app.json); the texts of the
 * definition, and those the toolkit itself shows, are used as they are.
 */
export interface RuntimeTexts {
  /** Heading of the message a view that failed to render leaves behind. */
  readonly failedTitle: string;
  readonly failedPage: string;
  readonly failedApp: string;
  /** The About page's button that opens the ad consent form again. */
  readonly privacyOptions: string;
  /** Accessibility labels of the search field's two icon buttons. */
  readonly closeSearch: string;
  readonly runSearch: string;
}

export const RUNTIME_TEXTS: Readonly<Record<Language, RuntimeTexts>> = {
  en: {
    failedTitle: 'Something went wrong',
    failedPage: 'This page could not be shown.',
    failedApp: 'The app could not be shown.',
    privacyOptions: 'PRIVACY OPTIONS',
    closeSearch: 'Close search',
    runSearch: 'Run search',
  },
  es: {
    failedTitle: 'Algo salió mal',
    failedPage: 'No se pudo mostrar esta página.',
    failedApp: 'No se pudo mostrar la aplicación.',
    privacyOptions: 'OPCIONES DE PRIVACIDAD',
    closeSearch: 'Cerrar la búsqueda',
    runSearch: 'Buscar ahora',
  },
};

export function runtimeTexts(language: Language): RuntimeTexts {
  return RUNTIME_TEXTS[language];
}
