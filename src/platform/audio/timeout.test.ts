import { withTimeout } from './timeout';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects a load that never answers, naming it', async () => {
    const late = withTimeout(new Promise<never>(() => undefined), 1000, 'loading delay_100.mp3');
    jest.advanceTimersByTime(1000);
    await expect(late).rejects.toThrow('loading delay_100.mp3: no answer after 1000 ms');
  });

  it.each([
    ['value', Promise.resolve(7), 7],
    ['failure', Promise.reject(new Error('bad frame')), 'bad frame'],
  ])('passes an answer in time through: %s', async (_c, promise, expected) => {
    const answered = withTimeout(promise as Promise<number>, 1000, 'x');
    if (typeof expected === 'number') await expect(answered).resolves.toBe(expected);
    else await expect(answered).rejects.toThrow(expected);
    expect(jest.getTimerCount()).toBe(0);
  });
});
