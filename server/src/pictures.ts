/** The address of a catalogue entry's picture: its uploaded photo, or the drawn one. */
export function cataloguePictureUrl(base: string, id: number, imageFile: string | null): string {
  return imageFile ? uploadUrl(base, imageFile) : `${base}/files/catalogue/${id}.png`;
}

/**
 * The same address written in SQL, for lists that the database builds whole: `id` and `file`
 * are the columns of the entry's id and uploaded photo, `@base` the parameter of the base.
 */
export function cataloguePictureSql(id: string, file: string): string {
  return `CASE WHEN ${file} IS NOT NULL AND ${file} <> ''
    THEN @base || '/files/uploads/' || ${file}
    ELSE @base || '/files/catalogue/' || ${id} || '.png' END`;
}

export function uploadUrl(base: string, file: string): string {
  return `${base}/files/uploads/${file}`;
}
