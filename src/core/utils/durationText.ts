/** Short human text for a duration: "850ms", "1.2s", "3m 4s", "2h 5m". */
export function durationText(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '0ms';
  if (ms < 1000) return `${Math.round(ms)}ms`;
  if (ms < 60_000) {
    const seconds = ms / 1000;
    // Number drops a trailing zero, so 2000 ms reads "2s" and 1234 ms "1.2s"; from ten seconds on,
    // 12400 ms reads "12s".
    return seconds < 10 ? `${Number(seconds.toFixed(1))}s` : `${Math.floor(seconds)}s`;
  }
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  // Seconds are left out once there are hours: 7509 s reads "2h 5m".
  if (hours > 0) return minutes ? `${hours}h ${minutes}m` : `${hours}h`;
  return seconds ? `${minutes}m ${seconds}s` : `${minutes}m`;
}
