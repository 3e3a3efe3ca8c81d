const UNITS = ['B', 'K', 'M', 'G'];

/**
 * Bytes as the settings and download pages show them: 1024 stays "1024.00B", 1536 is "1.50K". "G" is the
 * last unit, so 1024 G and more stay in G ("2048.00G").
 */
export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
