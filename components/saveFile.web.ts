/**
 * Saves a text as a file through the browser's download: a link to the text as a blob, pressed
 * once and let go.
 */
export function saveTextFile(name: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the end of this turn.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
