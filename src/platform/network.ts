// The device's network connection state and its changes.

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls `fn` with the new state on every change; answers the unsubscribe. */
export function onNetworkChange(fn: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const up = () => fn(true)
  const down = () => fn(false)
  window.addEventListener('online', up)
  window.addEventListener('offline', down)
  return () => {
    window.removeEventListener('online', up)
    window.removeEventListener('offline', down)
  }
}
