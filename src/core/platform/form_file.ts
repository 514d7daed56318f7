import { Directory, File, Paths } from 'expo-file-system';

import type { FormFiles } from '@/core/platform/app_platform_types';
import { debugLog } from '@/core/utils/logger';

// The cache files written for each form; each picture gets a file of its own, so without
// removal they would pile up delivery after delivery.
const writtenFiles = new WeakMap<FormData, File[]>();

// Two pictures may carry the same name (named by the millisecond they were ready), so the
// cache file gets a number of its own; the part keeps the picture's name.
let filesWritten = 0;

/**
 * Android's form encoder cannot take bytes (React Native has no Blob built from an
 * ArrayBuffer), only a file address: the picture is written to the cache first.
 * Node tests use `form_file.web` instead (jest/node_setup.ts), as Node's FormData takes a Blob.
 */
export async function appendFormFile(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  fileName: string,
  contentType: string,
): Promise<void> {
  const folder = new Directory(Paths.cache, 'form_files');
  if (!folder.exists) folder.create({ intermediates: true });
  filesWritten += 1;
  const file = new File(folder, `${filesWritten}-${fileName}`);
  file.create({ overwrite: true });
  file.write(bytes);
  writtenFiles.set(form, [...(writtenFiles.get(form) ?? []), file]);
  // React Native's FormData reads { uri, name, type } as a file part.
  const part = { uri: file.uri, name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
}

/** Removes the files written for `form`; call once its request has ended, however it ended. */
export function releaseFormFiles(form: FormData): void {
  for (const file of writtenFiles.get(form) ?? []) {
    try {
      if (file.exists) file.delete();
    } catch (error) {
      // A file left behind costs cache space, never the delivery's outcome.
      debugLog(`Removing ${file.uri} failed: ${String(error)}`);
    }
  }
  writtenFiles.delete(form);
}

appendFormFile satisfies FormFiles['appendFormFile'];
releaseFormFiles satisfies FormFiles['releaseFormFiles'];
