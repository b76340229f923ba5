import type { LaunchMessages } from './messages_en';

/** The runtime's Romanian texts that the launch needs; the screens' are in `screen_messages_ro.ts`. */
export const romanianMessages: LaunchMessages = {
  back: 'Înapoi',
  about: 'Despre',
  aboutPage: 'Pagina Despre',
  openNavigationMenu: 'Deschide meniul',
  moreOptions: 'Mai multe opțiuni',
  loading: 'Se încarcă',
  tryAgain: 'Încearcă din nou',
  error: 'Eroare',
  somethingWentWrong: 'Ceva nu a mers bine',
  screenFailure: 'Acest ecran nu a putut fi afișat.',
  reloadCaps: 'REÎNCARCĂ',
  rootFailure: 'Aplicația nu își mai poate afișa ecranele. Reîncărcarea o pornește din nou.',
  dashboardPage: 'Pagină de panou',
  webViewPage: 'Pagină web',
  pdfReaderPage: 'Cititor PDF',
  rssPage: 'Pagina de știri',
  searchAction: 'Caută',
};
