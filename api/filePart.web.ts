import type { FileRecord } from './types';

/** In a browser a part must be a Blob: the picked file's `blob:` or `data:` address is read first. */
export async function appendFile(form: FormData, field: string, file: FileRecord): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}
