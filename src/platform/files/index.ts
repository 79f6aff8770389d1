/** Files on phones: the document picker, the share sheet and a folder that fits the system. */
import { Platform } from 'react-native';

import { androidFiles, androidPermission } from './android';
import { iosFiles, iosPermission } from './ios';
import { nativePicker, nativeShareSheet } from './nativeFiles';
import {
  type DocumentPicker,
  type FileSystem,
  type ShareSheet,
  type StoragePermission,
} from './types';

export const files: FileSystem = Platform.OS === 'ios' ? iosFiles : androidFiles;
export const permission: StoragePermission =
  Platform.OS === 'ios' ? iosPermission : androidPermission;
export const picker: DocumentPicker = nativePicker;
export const share: ShareSheet = nativeShareSheet;
