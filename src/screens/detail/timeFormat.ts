/** Whole minutes, a full stop, the seconds within the minute as two digits: 65.7 s is "1.05". */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}.${String(whole % 60).padStart(2, '0')}`;
}
