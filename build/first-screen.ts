import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// The first screen's files are named in index.html, so the browser asks for
// them while it parses the page, in parallel with the frame, instead of one
// step after another as each module runs and finds the next.

export interface Wanted {
  /** the chunks wanted (a facade that only re-exports a module of a shared chunk is matched by its name) */
  match: (chunk: OutputChunk) => boolean
}

const slashed = (id: string) => id.replace(/\\/g, '/')
const facadeOf = (c: OutputChunk) => slashed(c.facadeModuleId ?? '')

/**
 * The chunks the first screen needs, in the order they are wanted. (The
 * guide's carousel is not among them: the guide sets it up once its first
 * picture is in, and fetching it earlier would take the line's width from
 * what that picture waits for.)
 */
export function firstScreenChunks(language: string): Wanted[] {
  return [
    // the active language's table
    { match: (c) => facadeOf(c).endsWith(`/src/common/i18n/tables/${language}.ts`) },
    // the start pages (the launch advertisement, the guide) and what they show
    { match: (c) => c.name === 'start' || /\/src\/pages\/index\//.test(facadeOf(c)) },
  ]
}

/** The tags that preload the wanted chunks, their static imports and their styles, each once. */
export function preloadTags(bundle: OutputBundle, wanted: Wanted[], base: string, already: Set<string>): string[] {
  const tags: string[] = []
  const add = (file: string, tag: string) => {
    if (already.has(file)) return
    already.add(file)
    tags.push(tag)
  }
  const visit = (chunk: OutputChunk) => {
    for (const dep of chunk.imports) {
      const c = bundle[dep]
      if (c && c.type === 'chunk') visit(c)
    }
    add(chunk.fileName, `<link rel="modulepreload" crossorigin href="${base + chunk.fileName}">`)
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
    for (const file of css ?? []) add(file, `<link rel="preload" as="style" crossorigin href="${base + file}">`)
  }
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && !c.isEntry)
  for (const w of wanted) for (const chunk of chunks.filter(w.match)) visit(chunk)
  return tags
}

export function firstScreenPreload(language: string): Plugin {
  let base = './'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        // What the entry already names (its own modulepreloads and styles) is not named twice.
        const already = new Set<string>()
        for (const m of html.matchAll(/(?:href|src)="(?:\.?\/)?([^"]+)"/g)) already.add(m[1])
        const tags = preloadTags(ctx.bundle, firstScreenChunks(language), base, already)
        return html.replace(/\n?(\s*)<\/head>/, (_all, indent: string) => tags.map((t) => '\n    ' + t).join('') + '\n' + indent.replace(/^\n/, '') + '</head>')
      },
    },
  }
}
