import type { englishScreenMessages } from './screen_messages_en';

/**
 * The runtime's own texts in English that the launch needs (home's frame, failures). Texts only the
 * lazily loaded parts use belong in `screen_messages_en.ts`, so they stay off the launch path.
 */
export const englishMessages = {
  back: 'Back',
  about: 'About',
  aboutPage: 'About page',
  openNavigationMenu: 'Open navigation menu',
  moreOptions: 'More options',
  loading: 'Loading',
  tryAgain: 'Try again',
  error: 'Error',
  somethingWentWrong: 'Something went wrong',
  screenFailure: 'This screen could not be shown.',
  rootFailure: 'The app stopped showing its screens. Reloading starts it again.',
  dashboardPage: 'Dashboard page',
  webViewPage: 'Web view page',
  pdfReaderPage: 'Pdf reader page',
  rssPage: 'RSS page',
  searchAction: 'Caută',
  reloadCaps: 'RELOAD',
} as const;

export type LaunchMessageKey = keyof typeof englishMessages;
export type ScreenMessageKey = keyof typeof englishScreenMessages;
export type MessageKey = LaunchMessageKey | ScreenMessageKey;
export type LaunchMessages = { readonly [K in LaunchMessageKey]: string };
export type ScreenMessages = { readonly [K in ScreenMessageKey]: string };
