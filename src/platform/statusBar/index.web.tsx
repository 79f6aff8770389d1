/** A page has no status bar; its theme colour comes from the web manifest. */
export function AppStatusBar() {
  return null;
}
