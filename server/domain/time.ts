export const DAY_MS = 24 * 3600_000

/** China Standard Time, in which members read every time of a reply. */
const CHINA_OFFSET_MS = 8 * 3600_000

/** A moment as replies show it, in China Standard Time: "2024-10-01 09:05:00". */
export function displayTime(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** A moment's calendar day in China Standard Time, "2024-10-01": the day by which daily allowances count. */
export function chinaDay(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}
