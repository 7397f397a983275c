const pad2 = (n: number) => String(n).padStart(2, '0');

export class StrUtils {
  /** Milliseconds as "mm:ss"; the minutes do not wrap at 60 (3,600,000 ms is "60:00"). */
  static formatTime(milliseconds: number): string {
    const minutes = Math.trunc(milliseconds / 60_000);
    const seconds = ((Math.trunc(milliseconds / 1000) % 60) + 60) % 60;
    return `${pad2(minutes)}:${pad2(seconds)}`;
  }
}
