// Settings shared with the app: the project's .env, overridden by the process
// environment. Read once; a missing file just means the process env decides.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// From the text form of the address: under happy-dom the global URL is not Node's.
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const at = line.indexOf('=')
    if (at < 1) continue
    let value = line.slice(at + 1).trim()
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1)
    out[line.slice(0, at).trim()] = value
  }
  return out
}

let fileValues: Record<string, string> | undefined

export function setting(name: string, fallback = ''): string {
  const fromProcess = process.env[name]
  if (fromProcess !== undefined) return fromProcess
  if (!fileValues) {
    try {
      fileValues = parseEnv(readFileSync(join(projectRoot, '.env'), 'utf8'))
    } catch {
      fileValues = {}
    }
  }
  return fileValues[name] ?? fallback
}
