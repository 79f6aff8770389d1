/**
 * The page's first script, inlined into index.html in place of the app's script tag. When a new
 * build has been installed since the last start, it lets that build take over and starts the page
 * anew before a single file of the old build is loaded; otherwise it loads the app.
 */
import { TAKE_OVER, type TakeOverReply } from './takeOver';

/** The app's scripts, in page order; filled in at build time. */
declare const APP_SCRIPTS: string[];

// Long enough for a worker that is starting up, short enough not to be seen.
const ANSWER_MS = 3000;

function loadApp(): void {
  for (const src of APP_SCRIPTS) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
  }
}

function ask(worker: ServiceWorker): Promise<TakeOverReply | 'silent'> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve('silent'), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<TakeOverReply>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    worker.postMessage({ type: TAKE_OVER }, [channel.port2]);
  });
}

async function boot(): Promise<void> {
  const container = navigator.serviceWorker;
  const waiting = container?.controller ? (await container.getRegistration())?.waiting : null;
  if (!container || !waiting) return loadApp();
  if ((await ask(waiting)) !== 'taking-over') return loadApp();
  let started = false;
  const restart = () => {
    if (started) return;
    started = true;
    location.reload();
  };
  container.addEventListener('controllerchange', restart);
  // Should the change go unannounced, the new build is active all the same.
  setTimeout(restart, ANSWER_MS);
}

boot().catch(loadApp);
