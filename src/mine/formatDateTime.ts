/** The one pattern the message pages show their times in. */
export const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const pad2 = (n: number) => (n <= 9 ? `0${n}` : String(n));

/**
 * A local date-time in a pattern of "yyyy"/"yy", "MM"/"M", "dd"/"d", "HH"/"H", "mm"/"m", "ss"/"s" and
 * "SSS"/"S". A long form pads to two digits; the short form is the bare value.
 */
export function formatDateTime(date: Date, pattern: string): string {
  let out = pattern;
  if (out.includes('yy')) {
    const year = String(date.getFullYear());
    out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
  }
  const fields: [string, string, number][] = [
    ['M', 'MM', date.getMonth() + 1],
    ['d', 'dd', date.getDate()],
    ['H', 'HH', date.getHours()],
    ['m', 'mm', date.getMinutes()],
    ['s', 'ss', date.getSeconds()],
    ['S', 'SSS', date.getMilliseconds()],
  ];
  for (const [short, long, value] of fields) {
    if (!out.includes(short)) continue;
    out = out.includes(long) ? out.replaceAll(long, pad2(value)) : out.replaceAll(short, String(value));
  }
  return out;
}

/** Milliseconds since 1970 as a local date-time, "2023-01-05 08:03:09". */
export function formatEpochMillis(ms: number): string {
  return formatDateTime(new Date(ms), DATE_TIME_PATTERN);
}
