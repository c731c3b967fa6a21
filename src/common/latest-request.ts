// "Latest request wins": where a page may ask again before the last answer
// came (quotes, pricing, reloads, tab switches), number each request of one
// kind and let only the newest answer or refusal take effect.
export class LatestRequest {
  private counter = 0

  /** Starts a request; the answer is still wanted while the returned check says true. */
  begin(): () => boolean {
    const id = ++this.counter
    return () => id === this.counter
  }

  /** Drops every request under way (a reset, a page leaving). */
  cancel(): void {
    this.counter++
  }

  /**
   * Runs a request; resolves with its answer when it is still the newest of
   * its kind, with `undefined` otherwise. A refusal of a stale request is
   * swallowed, a refusal of the newest one is passed on.
   */
  async run<T>(request: () => Promise<T>): Promise<{ stale: false; value: T } | { stale: true }> {
    const isLatest = this.begin()
    try {
      const value = await request()
      return isLatest() ? { stale: false, value } : { stale: true }
    } catch (e) {
      if (!isLatest()) return { stale: true }
      throw e
    }
  }
}
