import { type SerializedList } from '@/core/records';

/**
 * The rows of the Lists screen: every list, newest first. Stored creation times are whole
 * seconds, so two lists made within one second tie; their time-based ids still tell which came
 * last.
 */
export function buildData(lists: Readonly<Record<string, SerializedList>>): SerializedList[] {
  return Object.values(lists).sort(
    (a, b) =>
      b.createdAt.getTime() - a.createdAt.getTime() || idTime(b.id).localeCompare(idTime(a.id)),
  );
}

/** The timestamp of a version-1 UUID as fixed-width hex, most significant part first. */
function idTime(id: string): string {
  return id.slice(15, 18) + id.slice(9, 13) + id.slice(0, 8);
}
