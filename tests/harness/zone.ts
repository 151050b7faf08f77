// Runs a test as on a phone set to another time zone, and puts the machine's zone back after it.

/** zones the app meets: China, none, far behind it, and the first to reach each day */
export const ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'] as const

export async function inZone<T>(zone: string, run: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ
  process.env.TZ = zone
  try {
    return await run()
  } finally {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  }
}
