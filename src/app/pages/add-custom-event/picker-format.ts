const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time without a zone, the form the date-and-time picker reads and writes. */
export function toPickerValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
}
