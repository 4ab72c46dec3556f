const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];

/** 1024-based size with two decimals and no separators: 1.5 × 1024² bytes gives "1.50MB". */
export function formatBytes(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let power = 0;
  while (power < UNITS.length - 1 && size >= 1024 ** (power + 1)) power++;
  return `${(size / 1024 ** power).toFixed(2)}${UNITS[power]}`;
}
