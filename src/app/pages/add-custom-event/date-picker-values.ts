/** Years the date picker offers: five before the current year to the one after it. */
export function pickerYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 7 }, (_, index) => year - 5 + index);
}

function shortenMonthName(name: string, language: string): string {
  if (name.length < 3) return name;
  if (language === 'ru') return name.slice(0, 3);
  if (language === 'vi') return name.replace('Thg', 'T');
  return name.replace('.', '');
}

/** The date library's short month names, shortened for the picker's narrow column. */
export function pickerMonthShortNames(libraryShortNames: readonly string[], language: string): string[] {
  return libraryShortNames.map((name) => shortenMonthName(name, language));
}
