import { type DeviceLocale } from '../locale/types';

type LocaleEnv = Readonly<Record<string, string | undefined>>;

/** The POSIX locale of the process ("de_DE.UTF-8" → "de_DE"); empty for C, POSIX or none. */
export function tagFromEnv(env: LocaleEnv): string {
  const value = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  const tag = value.split(/[.@]/)[0];
  return tag === 'C' || tag === 'POSIX' ? '' : tag;
}

export const deviceLocale = {
  preferredTag: () => tagFromEnv(process.env),
} satisfies DeviceLocale;
