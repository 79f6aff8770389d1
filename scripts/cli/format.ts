import { type SerializedItem, type SerializedList } from '@/core/records';

/** A count in words: "1 word", "2 words", "0 words". */
export function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** One JSON line; dates become ISO 8601 text through their `toJSON`. */
export function jsonLine(value: unknown): string {
  return `${JSON.stringify(value)}\n`;
}

/** Oldest first; values created within one second keep their given order (the sort is stable). */
export function oldestFirst<T extends { createdAt: Date }>(values: T[]): T[] {
  return [...values].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** Newest first; of values created within one second the later-given one comes first. */
export function newestFirst<T extends { createdAt: Date }>(values: T[]): T[] {
  return oldestFirst(values).reverse();
}

export function listLine(list: SerializedList): string {
  return [
    list.id,
    list.nameWithFlag,
    `${list.langFrom || '-'} > ${list.langTo || '-'}`,
    `${count(list.itemsCount, 'word', 'words')}, ${list.itemsDoneCount} done`,
    list.createdAt.toISOString(),
  ].join('\t');
}

export function wordLine(item: SerializedItem): string {
  return [
    item.id,
    item.done ? 'done' : 'new',
    item.word.text,
    item.pronunciation.text,
    item.translation.text,
    item.comment.text,
    item.createdAt.toISOString(),
  ].join('\t');
}
