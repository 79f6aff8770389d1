/** The web build the specs run on, as global-setup made it, and what its files list. */
import { readFileSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

/** The build's folder. */
export const dist = () =>
  process.env.E2E_DIST ?? path.resolve(__dirname, '..', '..', '.cache', 'e2e-dist');

/** The addresses of the offline copy, from the worker's precache list. */
export function precacheAddresses(): string[] {
  const sw = readFileSync(path.join(dist(), 'sw.js'), 'utf8');
  return [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
}

/** The scripts the boot script loads, in page order; the app's entry comes last. */
export function pageScripts(html = readFileSync(path.join(dist(), 'index.html'), 'utf8')) {
  return [...html.matchAll(/"(\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/** Closes the server, cutting the connections a browser keeps alive. */
export function stopServer(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
