/**
 * Keeps the body the fake API last answered for one path, as the screen received it, so that a
 * reply-shape check can tell what the screen was given (the fake API must be in place first).
 */
export function recordAnswers(path: string): { refusal: () => boolean } {
  let answered = '';
  const fake = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    const response = await fake(url, init);
    const text = await response.text();
    if (String(url).endsWith(path)) answered = text;
    return { status: response.status, text: async () => text } as unknown as Response;
  }) as typeof fetch;
  return {
    /**
     * Whether the screen read the reply as a refusal: JSON whose `result` is not "OK", any value
     * but null (which cannot be read at all and counts as a failed connection).
     */
    refusal() {
      let reply: unknown = null;
      try {
        reply = JSON.parse(answered);
      } catch {
        return false;
      }
      return reply !== null && (reply as { result?: unknown }).result !== 'OK';
    },
  };
}
