/** Real services for exchange tests and the benchmark: SQLite on disk, files in a temp folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createVocabularyStore } from '@/core/store/store';
import { type VocabularyStore } from '@/core/store/types';
import { createLocalization } from '@/i18n/localization';
import { type AlertButton, type AlertService } from '@/platform/alert/types';
import {
  createNodeFiles,
  createNodePicker,
  createRecordingShareSheet,
} from '@/platform/files/node';
import { type StoragePermission } from '@/platform/files/types';
import { openNodeConnection } from '@/platform/node/sqlite';

import { type ExchangeServices } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

export type TestBench = {
  services: ExchangeServices;
  store: VocabularyStore;
  dir: string;
  outDir: string;
  alerts: ShownAlert[];
  shared: ReturnType<typeof createRecordingShareSheet>['shared'];
  /** Makes the next import pick this path (null: the user closes the picker). */
  pick(file: string | null): void;
  close(): void;
};

export type BenchOptions = {
  platform?: string;
  now?: Date;
  systemLocale?: string;
  permission?: StoragePermission;
};

export function openTestBench(options: BenchOptions = {}): TestBench {
  const dir = mkdtempSync(path.join(tmpdir(), 'exchange-'));
  const connection = openNodeConnection(path.join(dir, 'test.db'));
  const store = createVocabularyStore(connection);
  const alerts: ShownAlert[] = [];
  const alert: AlertService = {
    alert: (title, message, buttons = []) => alerts.push({ title, message, buttons }),
  };
  const share = createRecordingShareSheet();
  const outDir = path.join(dir, 'out');
  const services: ExchangeServices = {
    store,
    files: createNodeFiles(outDir),
    picker: createNodePicker(null),
    share,
    permission: options.permission ?? { requestWrite: async () => true },
    alert,
    localization: createLocalization(options.systemLocale ?? 'en-US'),
    now: () => options.now ?? new Date(),
    platform: options.platform ?? 'android',
  };
  return {
    services,
    store,
    dir,
    outDir,
    alerts,
    shared: share.shared,
    pick(file) {
      services.picker = createNodePicker(file);
    },
    close() {
      connection.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
