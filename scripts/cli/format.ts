import { type SerializedItem, type SerializedList } from '@/core/records';

/** One JSON line; dates become ISO 8601 text through their `toJSON`. */
export function jsonLine(value: unknown): string {
  return `${JSON.stringify(value)}\n`;
}

/** Newest first; lists created within one second keep the later-saved one on top. */
export function newestFirst<T extends { createdAt: Date }>(values: T[]): T[] {
  return values
    .map((value, index) => ({ value, index }))
    .sort((a, b) => b.value.createdAt.getTime() - a.value.createdAt.getTime() || b.index - a.index)
    .map(({ value }) => value);
}

/** Oldest first; words created within one second keep the order they were saved in. */
export function oldestFirst<T extends { createdAt: Date }>(values: T[]): T[] {
  return values
    .map((value, index) => ({ value, index }))
    .sort((a, b) => a.value.createdAt.getTime() - b.value.createdAt.getTime() || a.index - b.index)
    .map(({ value }) => value);
}

export function listLine(list: SerializedList): string {
  return [
    list.id,
    list.nameWithFlag,
    `${list.langFrom || '-'} > ${list.langTo || '-'}`,
    `${list.itemsCount} words, ${list.itemsDoneCount} done`,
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
