// Short names for the build's shared chunks and style sheets. Every first
// visit reads the list of the files each screen needs, and names such as
// `style-`, `index-` or `use-id-` told nobody anything and cost bytes there:
// a shared chunk or style sheet is named by its hash alone. A screen's chunk
// and style sheet keep their names (they are looked for by name in the
// network log and in the browser tests); so do the libraries loaded on first
// use (the picture cutter, the chart), which tell what a tap fetched, the
// table of every screen's files (fetched on the first touch), and fonts and
// pictures.

/** The screens and the parts they are drawn from: `.vue` files of the route folders. */
const SCREEN_FILE = /(^|[\\/])src[\\/](Firstparty|pages|user|ClothingRental|share)[\\/].*\.vue$/

/** A library's own module, as a chunk loaded on first use starts from. */
const LIBRARY = /[\\/]node_modules[\\/]/

/** The table of every screen's loader and files. */
const SCREEN_TABLE = /[\\/]src[\\/]runtime[\\/]screenTable\.ts$/

export function chunkFileName(chunk: { facadeModuleId?: string | null; isDynamicEntry?: boolean }): string {
  const facade = chunk.facadeModuleId ?? ''
  const named = SCREEN_FILE.test(facade) || (chunk.isDynamicEntry === true && (LIBRARY.test(facade) || SCREEN_TABLE.test(facade)))
  return named ? 'assets/[name]-[hash].js' : 'assets/[hash].js'
}

export function assetFileName(asset: { names?: readonly string[]; originalFileNames?: readonly string[] }): string {
  const css = (asset.names ?? []).some((n) => n.endsWith('.css'))
  if (!css || (asset.originalFileNames ?? []).some((f) => SCREEN_FILE.test(f))) return 'assets/[name]-[hash][extname]'
  return 'assets/[hash][extname]'
}
