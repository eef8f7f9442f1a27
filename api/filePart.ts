import type { FileRecord } from './types';

/** Adds a local file as a multipart part: the platform's networking reads it from `uri`. */
export async function appendFile(form: FormData, field: string, file: FileRecord): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
