import { WebServer } from '../api/settings';

/** What the fake sellers' API answers for one path. */
export type Answer =
  | Record<string, unknown>
  | ((fields: Record<string, string>) => Record<string, unknown> | 'offline' | 'html' | Pending)
  | 'offline'
  | 'html'
  | Pending;

interface ProgressLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** An answer held back until the test releases it. */
export interface Pending {
  pending: true;
  release(reply: Record<string, unknown> | 'offline'): void;
}

/** A file part of a multipart request: the file record the screen sent. */
export interface SentFile {
  uri: string;
  name: string;
  type: string;
}

export interface SentRequest {
  path: string;
  /** Form fields in wire order; for a multipart body its text parts, in order. */
  fields: [string, string][];
  /** Every part of a multipart body in wire order, files as their records; empty otherwise. */
  parts: [string, string | SentFile][];
  /** Whether the body was multipart. */
  multipart: boolean;
  body: string;
}

async function readParts(form: FormData): Promise<[string, string | SentFile][]> {
  const parts: [string, string | SentFile][] = [];
  // The test host's FormData is the web one, which can list its entries.
  const entries = (form as unknown as { entries(): Iterable<[string, string | Blob]> }).entries();
  for (const [name, value] of entries) {
    parts.push([name, typeof value === 'string' ? value : JSON.parse(await value.text())]);
  }
  return parts;
}

/** A reply the test answers later, to look at the screen while a request is under way. */
export function held(): Pending & { promise: Promise<Record<string, unknown> | 'offline'> } {
  let release!: (reply: Record<string, unknown> | 'offline') => void;
  const promise = new Promise<Record<string, unknown> | 'offline'>((resolve) => {
    release = resolve;
  });
  return { pending: true, release, promise };
}

function decode(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const [name, value = ''] = pair.split('=');
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

/**
 * Puts a fake sellers' API at the transport: each path answers from `answers` (a path without an
 * answer fails like a lost connection) and every request is recorded.
 */
export function fakeApi(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init?: { body?: unknown }) => {
    const path = String(url).startsWith(WebServer.apiURL)
      ? String(url).slice(WebServer.apiURL.length)
      : String(url);
    const body = typeof init?.body === 'string' ? init.body : '';
    const multipart = init?.body instanceof FormData;
    const parts = multipart ? await readParts(init.body as FormData) : [];
    const fields = multipart
      ? parts.filter((p): p is [string, string] => typeof p[1] === 'string')
      : decode(body);
    sent.push({ path, fields, parts, multipart, body });
    let answer: Answer | undefined = answers[path];
    if (typeof answer === 'function') answer = answer(Object.fromEntries(fields));
    if (answer && typeof answer === 'object' && 'pending' in answer && answer.pending === true) {
      answer = await (answer as ReturnType<typeof held>).promise;
    }
    if (answer === undefined || answer === 'offline') throw new TypeError('Network request failed');
    const text = answer === 'html' ? '<html>oops</html>' : JSON.stringify(answer);
    return { status: 200, text: async () => text } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  // Uploads go by XMLHttpRequest: the same answers, through a stand-in that the test can make
  // report the progress of the body's sending.
  const uploading = new Set<FakeUpload>();
  class FakeUpload {
    upload: { onprogress: ((event: ProgressLike) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
    }
    send(body: unknown) {
      uploading.add(this);
      fetchMock(this.url, { body }).then(
        async (response) => {
          uploading.delete(this);
          this.status = response.status;
          this.responseText = await response.text();
          this.onload?.();
        },
        () => {
          uploading.delete(this);
          this.onerror?.();
        },
      );
    }
  }
  global.XMLHttpRequest = FakeUpload as unknown as typeof XMLHttpRequest;

  return {
    sent,
    /** Reports, to every upload under way, that `sent` of its `total` bytes have gone out. */
    progress(sentBytes: number, total: number) {
      for (const upload of uploading) {
        upload.upload.onprogress?.({ lengthComputable: true, loaded: sentBytes, total });
      }
    },
    /** Requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
    set(path: string, answer: Answer) {
      answers[path] = answer;
    },
  };
}
