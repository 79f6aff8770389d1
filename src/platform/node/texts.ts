/** Realistic texts for tests and benchmarks. */

// Alphabets of several scripts, as whole code points: Latin with marks, Cyrillic, Greek, Arabic and
// Hebrew (right to left), Devanagari, Thai, CJK, Hangul, and emoji beyond the 16-bit range.
const SCRIPTS = [
  'abcdeéñøßžçğ',
  'абвгдеёжзийклмнопрстуфхцчшщыэюя',
  'αβγδεζηθικλμνξοπρστυφχψω',
  'ابتثجحخدذرزسشصضطظعغفقكلمنهوي',
  'אבגדהוזחטיכלמנסעפצקרשת',
  'अआइईउऊएऐओऔकखगघचछजझटठडढणतथदधनपफबभमयरलवशषसह',
  'กขคงจฉชซญดตถทธนบปผพฟภมยรลวศษสหอฮ',
  '日本語漢字中文词汇学习单词翻译发音注释',
  '한국어단어학습번역발음',
  '😀🐘🦊🍎🚀🌍🎉👩‍💻🇩🇪',
].map((alphabet) => Array.from(alphabet));

/**
 * A text of exactly `length` code points drawn from the scripts above, a space now and then;
 * the same `seed` gives the same text. Never starts or ends with a blank.
 */
export function multiScriptText(length: number, seed: number): string {
  let state = (seed * 2654435761 + 1) >>> 0;
  const next = (n: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
  const alphabet = SCRIPTS[seed % SCRIPTS.length];
  const out: string[] = [];
  while (out.length < length) {
    const space = out.length > 0 && out.length < length - 1 && next(7) === 0;
    const pool = next(5) === 0 ? SCRIPTS[next(SCRIPTS.length)] : alphabet;
    out.push(space ? ' ' : pool[next(pool.length)]);
  }
  if (out[out.length - 1] === ' ') out[out.length - 1] = alphabet[0];
  return out.join('');
}
