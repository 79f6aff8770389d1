import { isGoogleEngine } from './googleEngine';

describe('isGoogleEngine', () => {
  it.each([
    ['com.google.android.tts', true],
    ['xgooglex', true],
    ['google', false],
    ['google.tts', false],
    ['com.google', false],
    ['com.samsung.SMT', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (name, expected) => {
    expect(isGoogleEngine(name)).toBe(expected);
  });
});
