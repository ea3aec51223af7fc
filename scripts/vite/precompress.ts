// Writes a brotli and a gzip twin beside every compressible file of the build, so the
// stand-in sends them as they are (@fastify/static `preCompressed`) instead of
// compressing each reply. Runs after every other plugin has written its files.
import type { Plugin } from 'vite'
import { readdirSync, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.wasm', '.ttf', '.pfb', '.bcmap', '.icc', '.txt'])
// Below this a twin saves less than its headers cost.
const SMALLEST = 1024
// The page files get the densest brotli; fonts, CMaps and wasm a quicker one (a few per cent larger).
const DENSEST = new Set(['.js', '.mjs', '.css', '.html'])

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Writes the twins of every file below `dir`, on zlib's thread pool. */
async function precompressTwins(dir: string): Promise<void> {
  const todo = files(dir).filter((f) => COMPRESSIBLE.has(extname(f)) && statSync(f).size >= SMALLEST)
  await Promise.all(todo.map(async (file) => {
    const data = await readFile(file)
    const [br, gzipped] = await Promise.all([
      brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: DENSEST.has(extname(file)) ? 11 : 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
      gz(data, { level: 9 }),
    ])
    if (br.length < data.length) await writeFile(file + '.br', br)
    if (gzipped.length < data.length) await writeFile(file + '.gz', gzipped)
  }))
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressTwins(outDir)
      },
    },
  }
}
