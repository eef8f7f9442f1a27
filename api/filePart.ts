import { Platform } from 'react-native';

import type { FileRecord } from './types';

/**
 * The media type a part goes with. Android's networking refuses a type without a "/" (the
 * photo naming rule gives a bare "image" for a name without an extension), which would end the
 * upload as a failed connection: there such a part goes as plain binary content, and the server
 * judges the file by its bytes.
 */
export function partType(type: string): string {
  return Platform.OS === 'android' && !type.includes('/') ? 'application/octet-stream' : type;
}

/** Adds a local file as a multipart part: the platform's networking reads it from `uri`. */
export async function appendFile(form: FormData, field: string, file: FileRecord): Promise<void> {
  form.append(field, {
    uri: file.uri,
    name: file.name,
    type: partType(file.type),
  } as unknown as Blob);
}
