import * as DocumentPicker from 'expo-document-picker';

import { coreNotices } from '@/core/notices/core-notices';

export type PickedDocument = { path: string; name: string; size?: number };

const MAX_DOCUMENTS = 9;

/** The kinds of document the app accepts: pdf, doc and docx. */
const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

export const FileUtil = {
  /** Lets the user pick up to nine documents; null when cancelled or when too many were picked. */
  async openFileManager(): Promise<PickedDocument[] | null> {
    const result = await DocumentPicker.getDocumentAsync({
      multiple: true,
      type: DOCUMENT_TYPES,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    if (result.assets.length > MAX_DOCUMENTS) {
      coreNotices.centreToast('最多选择9份文件,请重新选择');
      return null;
    }
    return result.assets.map((a) => ({ path: a.uri, name: a.name, size: a.size ?? undefined }));
  },
};
