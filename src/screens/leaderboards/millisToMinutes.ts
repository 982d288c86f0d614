const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));

/**
 * 65,000 ms gives 01' 05"; nothing for 0 or no value. Seconds are rounded to the nearest whole
 * second, and a remainder that rounds to 60 carries into the minutes (119,700 ms gives 02' 00").
 */
export function millisToMinutes(millis: number | null | undefined): string | undefined {
  if (!millis) return undefined;
  const totalSeconds = Math.round(millis / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  return `${pad(minutes)}' ${pad(seconds)}"`;
}
