import { type DeviceLocale } from '../locale/types';

/** The POSIX locale of the process ("de_DE.UTF-8" → "de_DE"); empty for C, POSIX or none. */
export function tagFromEnv(env: NodeJS.ProcessEnv): string {
  const value = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  const tag = value.split(/[.@]/)[0];
  return tag === 'C' || tag === 'POSIX' ? '' : tag;
}

export const deviceLocale = {
  preferredTag: () => tagFromEnv(process.env),
} satisfies DeviceLocale;
