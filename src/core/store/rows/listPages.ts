/**
 * A list's words a page at a time, each page one indexed query: the Items screen draws its first
 * rows from the first page and reads the rest behind them, so that a list of any length opens as
 * fast as a short one.
 */
import { ItemRecord, ListRecord, SortType } from '@/core/records';
import { type SqlConnection, type SqlParams } from '@/platform/sqlite/types';

import {
  LIST_COLUMNS,
  NotFoundError,
  WORD_COLUMNS,
  InvalidValueError,
  itemFromRow,
  listFromRow,
  requireId,
  type ItemRow,
  type ListRow,
} from './rows';
import { type ListPage, type ListPageOrder, type ListPageRequest } from '../types';

type PageRow = Omit<ItemRow, 'listId'> & { row: number };

/** The most words one page may ask for: a page stays well within one call of the browser's channel. */
const MAX_PAGE_ROWS = 5000;

const SELECT = `SELECT rowid AS row, ${WORD_COLUMNS} FROM items`;

/**
 * Newest first; words of one second in the order they were stored (rowid), as a stable sort of
 * the stored order by time gives them. The (listId, createdAt) index serves both time orders; ties
 * are sorted within their second only.
 */
const ORDER_BY: Record<Exclude<ListPageOrder, 'sample'>, string> = {
  desc: 'ORDER BY createdAt DESC, rowid',
  asc: 'ORDER BY createdAt, rowid',
  stored: 'ORDER BY rowid',
};

/** What follows the cursor: a range on the index, not a filter over the rows before it. */
const AFTER: Record<Exclude<ListPageOrder, 'sample'>, string> = {
  desc: 'AND createdAt <= ? AND NOT (createdAt = ? AND rowid <= ?)',
  asc: 'AND createdAt >= ? AND NOT (createdAt = ? AND rowid <= ?)',
  stored: 'AND rowid > ?',
};

/** The order a list's first page takes when none is asked for: the list's own. */
function pageOrderOf(sortType: string): ListPageOrder {
  if (sortType === SortType.ASC) return 'asc';
  if (sortType === SortType.RAND) return 'sample';
  return 'desc';
}

type Query = { sql: string; params: SqlParams };

function pageQuery(listId: string, order: ListPageOrder, request: ListPageRequest): Query {
  const limit = request.limit;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_ROWS) {
    throw new InvalidValueError('errPageSize', { max: MAX_PAGE_ROWS, limit });
  }
  if (order === 'sample') {
    // The draw runs over the index alone; only the drawn rows are read whole.
    return {
      sql:
        `${SELECT} WHERE rowid IN (SELECT rowid FROM items WHERE listId = ? ` +
        'ORDER BY random() LIMIT ?)',
      params: [listId, limit],
    };
  }
  const after = request.after;
  if (!after) {
    return {
      sql: `${SELECT} WHERE listId = ? ${ORDER_BY[order]} LIMIT ?`,
      params: [listId, limit],
    };
  }
  const bounds = order === 'stored' ? [after.row] : [after.createdAt, after.createdAt, after.row];
  return {
    sql: `${SELECT} WHERE listId = ? ${AFTER[order]} ${ORDER_BY[order]} LIMIT ?`,
    params: [listId, ...bounds, limit],
  };
}

function toPage(
  list: ListRow,
  order: ListPageOrder,
  rows: readonly PageRow[],
  limit: number,
): ListPage {
  const items = rows.map((row) => ItemRecord.serialize(itemFromRow(row, list.id)));
  const last = rows[rows.length - 1];
  // A sample is one draw; there is nothing after it.
  const more = order !== 'sample' && rows.length === limit;
  return {
    list: ListRecord.serialize(listFromRow(list)),
    order,
    items,
    next: more ? { createdAt: Number(last.createdAt), row: Number(last.row) } : null,
  };
}

/** The page reads over one connection. */
export function createListPages(connection: SqlConnection) {
  const LIST = `SELECT ${LIST_COLUMNS} FROM lists WHERE id = ?`;
  const found = (id: string, row: ListRow | undefined): ListRow => {
    if (!row) throw new NotFoundError('errNoList', { id });
    return row;
  };
  const plan = (list: ListRow, request: ListPageRequest) => {
    const order = request.order ?? pageOrderOf(list.sortType);
    return { order, query: pageQuery(list.id, order, request) };
  };
  const fetchListPage = (listId: string, request: ListPageRequest): ListPage => {
    const id = requireId(listId, 'The list id');
    const list = found(id, connection.get<ListRow>(LIST, [id]));
    const { order, query } = plan(list, request);
    return toPage(list, order, connection.all<PageRow>(query.sql, query.params), request.limit);
  };
  return {
    fetchListPage,
    async fetchListPageAsync(listId: string, request: ListPageRequest): Promise<ListPage> {
      if (!connection.allAsync) return fetchListPage(listId, request);
      // Both reads wait in SQLite's thread: a synchronous one would hold the caller's up for as
      // long as SQLite is busy with anything else.
      const id = requireId(listId, 'The list id');
      const [row] = await connection.allAsync<ListRow>(LIST, [id]);
      const list = found(id, row);
      const { order, query } = plan(list, request);
      const rows = await connection.allAsync<PageRow>(query.sql, query.params);
      return toPage(list, order, rows, request.limit);
    },
  };
}
