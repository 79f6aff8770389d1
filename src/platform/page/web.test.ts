import { createWebPage, SERVICE_WORKER_URL, type PageDeps } from './web';

/** A Storage stand-in; `broken` makes it throw as a browser with blocked storage does. */
function memoryStorage(broken = false) {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => {
      if (broken) throw new Error('SecurityError');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (broken) throw new Error('SecurityError');
      items.set(key, value);
    },
  };
}

const page = (over: Partial<PageDeps> = {}) => createWebPage({ production: true, ...over });

describe('persistStorage', () => {
  const yes = async () => true;
  const no = async () => false;
  const fails = () => Promise.reject(new Error('nope'));
  type Storage = NonNullable<NonNullable<PageDeps['navigator']>['storage']>;
  it.each<[string, Storage, string]>([
    ['kept before', { persisted: yes, persist: no }, 'persisted'],
    ['granted now', { persisted: no, persist: yes }, 'persisted'],
    ['refused', { persisted: no, persist: no }, 'refused'],
    ['failing', { persisted: no, persist: fails }, 'refused'],
    ['without persist', {}, 'unsupported'],
  ])('a browser that has it %s answers %s', async (_name, storage, expected) => {
    expect(await page({ navigator: { storage } }).persistStorage()).toBe(expected);
  });

  it('is unsupported where the browser has no storage manager', async () => {
    expect(await page({ navigator: {} }).persistStorage()).toBe('unsupported');
  });
});

describe('firstTime', () => {
  it('says yes once per device, across runs', () => {
    const storage = memoryStorage();
    expect(page({ storage }).firstTime('notice')).toBe(true);
    expect(page({ storage }).firstTime('notice')).toBe(false);
    expect(page({ storage }).firstTime('other')).toBe(true);
  });

  it('says yes once per run when the browser blocks storage', () => {
    const run = page({ storage: memoryStorage(true) });
    expect(run.firstTime('notice')).toBe(true);
    expect(run.firstTime('notice')).toBe(false);
  });
});

describe('setLanguage and installOffline', () => {
  it('labels the page with the language', () => {
    const documentElement = { lang: 'en' };
    page({ document: { documentElement } as unknown as Document }).setLanguage('ru-RU');
    expect(documentElement.lang).toBe('ru-RU');
  });

  it('registers the worker of a built app once idle, and none in development', async () => {
    const registered: unknown[][] = [];
    const serviceWorker = {
      register: async (...args: unknown[]) => {
        registered.push(args);
        return {} as ServiceWorkerRegistration;
      },
    };
    const idle: (() => void)[] = [];
    const whenIdle = (task: () => void) => idle.push(task);
    page({ navigator: { serviceWorker }, production: false, whenIdle }).installOffline();
    page({ navigator: { serviceWorker }, whenIdle }).installOffline();
    expect(registered).toEqual([]);
    idle.forEach((task) => task());
    expect(registered).toEqual([[SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }]]);
  });
});
