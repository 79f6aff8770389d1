// The parts of the SQLite build that expo-sqlite ships for the browser that the copy's worker
// uses; expo-sqlite's package does not export them, nor types for them.
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  const factory: (options: { locateFile: () => string }) => Promise<unknown>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export type WaSqlite = {
    open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
    deserialize(db: number, schema: string, data: Uint8Array): number;
    exec(
      db: number,
      sql: string,
      callback?: (row: unknown[], columns: string[]) => void,
    ): Promise<number>;
    close(db: number): Promise<number>;
    vfs_register(vfs: unknown, makeDefault?: boolean): number;
  };
  export function Factory(module: unknown): WaSqlite;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: unknown): Promise<MemoryVFS>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}
