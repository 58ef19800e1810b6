// The app's one way of writing a month, a day, an hour or a minute with two digits.

/** A number below 10 with a leading "0"; any other number as its decimal digits. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A time of day as the shop's hours are written: "HH:mm". */
export function formatTimeOfDay(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
