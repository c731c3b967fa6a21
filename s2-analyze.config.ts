/*
 * Wraps the project's own Vite config for a size analysis: the build goes to a separate folder,
 * and a plugin writes each chunk's imports and rendered module lengths to a JSON file.
 */
import base from '/work/wt-speed2/vite.config.ts'
import { mergeConfig } from 'vite'
import { writeFileSync } from 'node:fs'
export default async (env: any) => {
  // A Vite config may be an object or a function of the environment; both must end as an object
  // before merging.
  const cfg = typeof base === 'function' ? await (base as any)(env) : base
  return mergeConfig(cfg, {
    root: '/work/wt-speed2',
    build: { outDir: '/tmp/s2-dist', emptyOutDir: true },
    plugins: [{
      name: 'report',
      generateBundle(_o: any, bundle: any) {
        const out: any = {}
        for (const [f, c] of Object.entries<any>(bundle)) {
          if (c.type !== 'chunk') continue
          out[f] = { imports: c.imports, dynamicImports: c.dynamicImports, isEntry: c.isEntry, modules: Object.fromEntries(Object.entries<any>(c.modules).map(([m, i]) => [m.replace('/work/wt-speed2/', ''), i.renderedLength])) }
        }
        writeFileSync('/tmp/s2-chunks.json', JSON.stringify(out, null, 1))
      },
    }],
  })
}
