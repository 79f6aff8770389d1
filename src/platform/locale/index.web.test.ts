import { deviceLocale } from './index.web';

describe('the browser locale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  const withNavigator = (navigator: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it.each([
    [{ language: 'fr-CA', languages: ['fr-CA', 'en-US'] }, 'fr-CA'],
    [{ language: 'en' }, 'en'],
    [{}, ''],
  ])('is the language of %j', (navigator, tag) => {
    withNavigator(navigator);
    expect(deviceLocale.preferredTag()).toBe(tag);
  });

  it('is empty where there is no browser', () => {
    withNavigator(undefined);
    expect(deviceLocale.preferredTag()).toBe('');
  });
});
