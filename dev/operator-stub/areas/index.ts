// Every area of the stand-in, one module each (areas/<name>.ts exporting `area`),
// organised like the API. The session comes first; the books come last, so
// their seed step sees every row the other areas' seeds wrote.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Area } from '../kit'
import { sessionArea } from './session'
import { area as booksArea } from './books'

const dir = path.dirname(fileURLToPath(import.meta.url))
const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !['index.ts', 'session.ts', 'books.ts'].includes(f))
const loaded = await Promise.all(files.sort().map((f) => import(pathToFileURL(path.join(dir, f)).href)))

export const areas: Area[] = [sessionArea, ...loaded.map((m) => m.area as Area).filter(Boolean), booksArea]
