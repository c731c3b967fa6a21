// Every fetch answered at once by a JSON answer, its address kept: for tests of
// what leaves when, without a server. Undone by vi.restoreAllMocks().
import { vi } from 'vitest'

export function answerEveryFetch(answer: (count: number) => unknown = () => ({ code: 1, msg: '', data: {} })): string[] {
  const sent: string[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    sent.push(String(input))
    return new Response(JSON.stringify(answer(sent.length)), { status: 200 })
  })
  return sent
}
