// Every fragment of this language in one table, so the language arrives as one file.
import type { TranslationTable } from '../index'

const fragments = import.meta.glob<TranslationTable>('./en/*.json', { eager: true, import: 'default' })

const table: TranslationTable = Object.assign({}, ...Object.keys(fragments).sort().map((file) => fragments[file]))
export default table
