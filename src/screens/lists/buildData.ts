import { type SerializedList } from '@/core/records';

/** The rows of the Lists screen: every list, newest first. */
export function buildData(lists: Readonly<Record<string, SerializedList>>): SerializedList[] {
  return Object.values(lists).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
