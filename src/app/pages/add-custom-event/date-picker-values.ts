/** Years the date picker offers: five before the current year to the one after it. */
export function pickerYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 7 }, (_, index) => year - 5 + index);
}
