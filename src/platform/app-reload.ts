// Starts the app afresh from its address: how the browser build takes up a new version.
export function reloadApp(): void {
  window.location.reload()
}
