// The app's one logging function. The tag names the source ("utils/request");
// "log" output is switched off in production by the main module, "error" is not,
// so nothing secret (tokens, SMS codes, ID numbers, reply bodies) goes to "error".
export type LogLevel = 'log' | 'error'

export function log(level: LogLevel, tag: string, ...values: unknown[]): void {
  // Looked up at call time so that the main module's switch-off applies.
  console[level](`[${tag}]`, ...values)
}
