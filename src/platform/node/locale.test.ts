import { tagFromEnv } from './locale';

describe('tagFromEnv', () => {
  const cases: [Parameters<typeof tagFromEnv>[0], string][] = [
    [{ LANG: 'de_DE.UTF-8' }, 'de_DE'],
    [{ LANG: 'fr_CA' }, 'fr_CA'],
    [{ LANG: 'sr_RS@latin' }, 'sr_RS'],
    [{ LANG: 'en_US.UTF-8', LC_MESSAGES: 'pt_BR.UTF-8' }, 'pt_BR'],
    [{ LANG: 'en_US.UTF-8', LC_MESSAGES: 'pt_BR', LC_ALL: 'it_IT.UTF-8' }, 'it_IT'],
    [{ LANG: 'de_DE', LC_ALL: '' }, 'de_DE'],
    [{ LANG: 'C.UTF-8' }, ''],
    [{ LANG: 'POSIX' }, ''],
    [{}, ''],
  ];

  it.each(cases)('reads %j as %j', (env, tag) => {
    expect(tagFromEnv(env)).toBe(tag);
  });
});
