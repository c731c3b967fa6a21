// Poster painter: draws a tree of picture, box and text elements. (Being built.)
export async function painterGenerateImages(_tree: unknown): Promise<string> {
  throw new Error('painter not built yet')
}
