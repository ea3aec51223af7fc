/**
 * Where the stand-in's clock starts for the browser tests: mid-month and mid-morning, so that
 * no run meets a month's or a day's end. The pages' clocks are pinned to the stand-in's (e2e/test.ts).
 */
export const SERVICE_START = '2027-06-15T10:00:00'
