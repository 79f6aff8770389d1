/** File names the adapters write under: what every platform does to a name before it is used. */

// Embedding and isolate controls would make a name read differently from the bytes it holds
// (an "xlsx.exe" that shows as "exe.xlsx").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The name without bidirectional controls and without blanks at either end of it or of its stem. */
export function cleanFileName(name: string): string {
  const plain = name.replace(BIDI_CONTROLS, '').trim();
  const dot = plain.lastIndexOf('.');
  if (dot <= 0) return plain;
  const stem = plain.slice(0, dot).trim();
  return stem === '' ? plain : `${stem}${plain.slice(dot)}`;
}

/** The `n`th name to try when the name is taken: "a.xlsx", "a (2).xlsx", "a (3).xlsx"… */
export function numberedName(name: string, n: number): string {
  if (n <= 1) return name;
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? `${name} (${n})` : `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** How many numbered names are tried before a folder counts as too full to write into. */
export const MAX_NUMBERED = 10_000;

/** A hidden name to write under before the file gets its real name. */
export function partialName(name: string): string {
  const tag = Math.random().toString(36).slice(2, 10);
  return `.${name}.${tag}.partial`;
}
