const two = (n: number) => String(n).padStart(2, '0');

/** The picker field's text, "MMM DD, YYYY HH:mm", with the picker's own short month names. */
export function formatPickerDate(date: Date, monthNames: readonly string[]): string {
  const month = monthNames[date.getMonth()] ?? two(date.getMonth() + 1);
  return `${month} ${two(date.getDate())}, ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The local date and time without a zone, the form the date-and-time picker reads and writes. */
export function toPickerValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
}
