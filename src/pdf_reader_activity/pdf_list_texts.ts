// The list's Romanian texts, kept together so they can move into the text catalog as one.
const calendar = (year: number | undefined) => (year === undefined ? 'Documentul' : `Calendarul ${year}`);

export const pdfListTexts = {
  stored: 'Salvat pe dispozitiv: se deschide și fără internet',
  needsNetwork: 'Se descarcă la deschidere: necesită internet',
  opening: (percent: number | undefined) => (percent === undefined ? 'Se deschide…' : `Se descarcă… ${percent}%`),
  offline: (year: number | undefined) =>
    `Fără conexiune la internet: ${calendar(year).toLowerCase()} nu este salvat pe dispozitiv. Reîncercați când sunteți online.`,
  networkFailed: (year: number | undefined) => `${calendar(year)} nu s-a putut descărca. Reîncercați mai târziu.`,
  openFailed: (year: number | undefined) => `${calendar(year)} nu s-a putut deschide.`,
} as const;
