/** The address of a catalogue entry's picture: its uploaded photo, or the drawn one. */
export function cataloguePictureUrl(base: string, id: number, imageFile: string | null): string {
  return imageFile ? uploadUrl(base, imageFile) : `${base}/files/catalogue/${id}.png`;
}

export function uploadUrl(base: string, file: string): string {
  return `${base}/files/uploads/${file}`;
}
