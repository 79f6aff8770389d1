/** The ways an export reaches the user; each platform's files adapter picks its own. */
import { log } from '@/platform/log';

import { type ExportOffer, type FileSystem, type ShareSheet } from './types';

/** A share sheet wants a URL; the Node adapter writes plain paths. */
function fileUrl(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
}

const logShareFailure = (error: unknown) => log.info('shareFile:', error);

/**
 * @platform android The file stays in the export folder; the user is told where, and may open
 * the share sheet on it, with the apps that can view it listed too.
 */
export function keepAndAnnounce(share: ShareSheet): ExportOffer {
  return {
    offer({ uri, fileName, mimeType }, announce) {
      announce(() => {
        share
          .share(fileUrl(uri), { mimeType, title: fileName, showAppsToView: true })
          .catch(logShareFailure);
      });
    },
  };
}

/**
 * @platform ios The share sheet opens at once, with "Save to Files"; the file is the app's own
 * copy and is deleted when the sheet closes.
 */
export function shareAndDelete(
  share: ShareSheet,
  files: Pick<FileSystem, 'deleteFile'>,
): ExportOffer {
  return {
    offer({ uri, title, mimeType }) {
      return share
        .share(fileUrl(uri), { mimeType, title, subject: title, saveToFiles: true })
        .catch(logShareFailure)
        .finally(() =>
          files.deleteFile(uri).catch((error: unknown) => log.info('deleteFile:', error)),
        );
    },
  };
}

/** The browser's download is its own notice, and a command line prints where the file went. */
export const leaveAsWritten: ExportOffer = {
  offer() {},
};
