/** Whether an engine is Google's: "google" inside its name, with text on both sides. */
export function isGoogleEngine(name: string | null | undefined): boolean {
  return typeof name === 'string' && /.google./.test(name);
}
