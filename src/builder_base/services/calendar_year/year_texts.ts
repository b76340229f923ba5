// The year features' own Romanian texts, kept together so they can move into the text catalog as one.
export const yearTexts = {
  thisYear: 'Anul acesta',
  previousYear: 'Anul anterior',
  nextYear: 'Anul următor',
  chooseYear: 'Alegeți anul',
  yearOnScreen: (year: number) => `Calendarul anului ${year}`,
  /** The device's year is outside what the calendar offers. */
  outOfRange: (deviceYear: number, shown: number) =>
    `Calendarul nu cuprinde anul ${deviceYear}; se arată anul ${shown}.`,
  today: 'Astăzi',
  redCross: 'Sărbătoare cu cruce roșie',
  todayUnavailable: 'Ziua de azi nu se află în calendar.',
  dayLoading: 'Se încarcă ziua de azi…',
  dayFailed: 'Ziua de azi nu s-a putut încărca.',
  openDay: 'Deschide ziua de azi în calendar',
  yearLoading: (year: number, percent: number) => `Se descarcă anul ${year}… ${percent}%`,
  yearOffline: (year: number) =>
    `Fără conexiune la internet: anul ${year} nu este salvat pe dispozitiv. Reîncercați când sunteți online.`,
  yearFailed: (year: number) => `Anul ${year} nu s-a putut descărca. Reîncercați mai târziu.`,
} as const;
