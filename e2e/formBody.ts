/** A form body as the app writes one: each name and value percent-encoded, a space as %20. */
export function form(fields: Record<string, string>) {
  return {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: Object.entries(fields)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&'),
  };
}
