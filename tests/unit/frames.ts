// The browser's frames and quiet moments, held by the test: work planned for
// after the next frame runs only when the test lets a frame or a quiet moment
// come. Undone by vi.unstubAllGlobals().
import { vi } from 'vitest'

export function holdFrames() {
  const frames: FrameRequestCallback[] = []
  const quiet: Array<() => void> = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => quiet.push(cb))
  return {
    /** the frames asked for so far come */
    frame: () => frames.splice(0).forEach((cb) => cb(0)),
    /** the quiet moments asked for so far come; `one` lets only the first */
    quietMoment: (one = false) => (one ? quiet.shift()?.() : quiet.splice(0).forEach((cb) => cb())),
    waiting: () => ({ frames: frames.length, quiet: quiet.length }),
  }
}
