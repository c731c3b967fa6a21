// Server HTML, made safe to show. (Being built: sanitising and the format rules.)
export function richTextFormat(html: unknown): string {
  return typeof html === 'string' ? html : ''
}
