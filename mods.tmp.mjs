/*
 * Runs a Vite build in memory, writing nothing to disk, and prints for chunks whose file name
 * matches the pattern their size, imports, CSS and the eight modules with the largest rendered
 * length.
 */
import { build } from 'vite'
await build({ logLevel: 'silent', build: { write: false }, plugins: [{ name: 'x', generateBundle(_, b) {
  for (const [n, c] of Object.entries(b)) { if (c.type !== 'chunk') continue; if (!/frame|index-|start|lang|swiper/.test(n)) continue
    console.log('==', n, c.name, c.code.length, 'imports', c.imports.join(','), 'dyn', c.dynamicImports.length, 'css', [...(c.viteMetadata?.importedCss ?? [])].join(','))
    const ms = Object.entries(c.modules).sort((a,b)=>b[1].renderedLength-a[1].renderedLength).slice(0,8)
    for (const [id, m] of ms) console.log('   ', m.renderedLength, id.replace(process.cwd(),''))
    if (c.code.length < 300) console.log(c.code)
  } } }] })
