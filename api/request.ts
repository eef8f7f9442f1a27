import { appendFile } from './filePart';
import { isSignedIn, knownSignedOut, readSignInRecord } from './signInRecord';
import { apiURLAllowed, WebServer } from './settings';
import type { AuthFields, FieldValue, Fields, FileRecord, Reply, UploadProgress } from './types';

/** Full address of an endpoint: `apiURL` followed directly by the path. */
export function Api_Get_URL(path: string): string {
  return WebServer.apiURL + path;
}

function asField(value: unknown): FieldValue {
  return typeof value === 'number' ? value : String(value);
}

/** The auth fields of the stored sign-in, or 0 when there is no valid sign-in. */
export async function Token_Get_Auth_Data(): Promise<AuthFields | 0> {
  const record = await readSignInRecord();
  if (!record || !isSignedIn(record)) return 0;
  return [
    ['__tk', asField(record.tk)],
    ['__cd', asField(record.cd)],
    ['__ui', asField(record.ui)],
  ];
}

/**
 * A number in its shortest plain decimal notation, never in exponent form: 1e21 is written
 * 1000000000000000000000 and 1e-7 is written 0.0000001. A text stays as it is.
 */
export function fieldText(value: FieldValue): string {
  const text = String(value);
  if (typeof value !== 'number' || !/e/i.test(text)) return text;
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  // Position of the decimal point within the digits.
  const point = whole.length + Number(exponent);
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return sign + out;
}

/** Percent-encodes each name and value on its own; a space becomes %20, never "+". */
export function formBody(fields: Fields): string {
  return fields
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(fieldText(value)))
    .join('&');
}

/**
 * Sends a POST and gives the reply body as text, whatever the HTTP status; it rejects when the
 * request fails to go out or to complete.
 */
type Transport<Body> = (url: string, body: Body) => Promise<string>;

/** A form body goes by `fetch`, with its one header. */
const sendForm: Transport<string> = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return response.text();
};

/**
 * A multipart body goes by XMLHttpRequest, which reports the progress of the upload on every
 * platform (`fetch` does not). The multipart Content-Type is left to the platform, which adds the
 * boundary; the parts go in the form's order, as with `fetch`.
 */
function sendMultipart(onProgress?: UploadProgress): Transport<FormData> {
  return (url, body) =>
    new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open('POST', url);
      // A listener only when asked for: in a browser it makes a request to another origin ask
      // the server first.
      if (onProgress) {
        request.upload.onprogress = (event) => {
          if (event.lengthComputable) onProgress(event.loaded, event.total);
        };
      }
      request.onload = () => resolve(request.responseText);
      request.onerror = () => reject(new Error('the request did not complete'));
      request.ontimeout = request.onerror;
      request.onabort = request.onerror;
      request.send(body);
    });
}

async function send<Body>(
  path: string,
  body: () => Promise<Body>,
  transport: Transport<Body>,
  onReply: (reply: Reply) => void,
  onNetworkFail: () => void,
): Promise<void> {
  let text: string;
  try {
    if (!apiURLAllowed()) throw new Error('the sellers’ API address is not secure');
    text = await transport(Api_Get_URL(path), await body());
  } catch {
    onNetworkFail();
    return;
  }
  let reply: Reply;
  try {
    reply = JSON.parse(text);
  } catch {
    onNetworkFail();
    return;
  }
  try {
    onReply(reply);
  } catch {
    onNetworkFail();
  }
}

/**
 * Sends one request: the auth fields first when the call wants them (without a sign-in nothing
 * is sent and `onNoSignIn` follows), then the caller's fields, in the body that `body` builds.
 * When the device knows at once that no sign-in is stored, `onNoSignIn` runs before this
 * returns, so that a screen that asks while it is first drawn never shows its busy state.
 */
function post<Body>(
  path: string,
  fields: Fields,
  withAuth: boolean,
  body: (all: Fields) => Promise<Body>,
  transport: Transport<Body>,
  callbacks: { onReply: (reply: Reply) => void; onNetworkFail: () => void; onNoSignIn: () => void },
): void {
  if (withAuth && knownSignedOut()) {
    callbacks.onNoSignIn();
    return;
  }
  void (async () => {
    let all = fields;
    if (withAuth) {
      const auth = await Token_Get_Auth_Data();
      if (auth === 0) {
        callbacks.onNoSignIn();
        return;
      }
      all = [...auth, ...fields];
    }
    await send(path, () => body(all), transport, callbacks.onReply, callbacks.onNetworkFail);
  })();
}

/** A form-encoded POST: auth pairs first (with `withAuth`), then the caller's fields. */
export function PostJSON(
  path: string,
  fields: Fields,
  withAuth: boolean,
  onReply: (reply: Reply) => void,
  onNetworkFail: () => void,
  onNoSignIn: () => void,
): void {
  post(path, fields, withAuth, async (all) => formBody(all), sendForm, {
    onReply,
    onNetworkFail,
    onNoSignIn,
  });
}

/** A multipart POST: the files in their order, then the auth fields (with `withAuth`), the fields. */
function multipart(
  path: string,
  files: readonly (readonly [string, FileRecord])[],
  fields: Fields,
  withAuth: boolean,
  onReply: (reply: Reply) => void,
  onNetworkFail: () => void,
  onNoSignIn: () => void,
  onProgress?: UploadProgress,
): void {
  const build = async (all: Fields) => {
    const form = new FormData();
    for (const [name, file] of files) await appendFile(form, name, file);
    for (const [name, value] of all) form.append(name, fieldText(value));
    return form;
  };
  post(path, fields, withAuth, build, sendMultipart(onProgress), {
    onReply,
    onNetworkFail,
    onNoSignIn,
  });
}

/**
 * A multipart POST of one image under `img`, then the auth fields (always), then the fields.
 * `onProgress`, when given, follows the upload of the body.
 */
export function PostJSON_Upload(
  path: string,
  imageFile: FileRecord,
  fields: Fields,
  onReply: (reply: Reply) => void,
  onNetworkFail: () => void,
  onNoSignIn: () => void,
  onProgress?: UploadProgress,
): void {
  const files = [['img', imageFile]] as const;
  multipart(path, files, fields, true, onReply, onNetworkFail, onNoSignIn, onProgress);
}

/**
 * A multipart POST of several files in their order, the auth fields with `withAuth`, the fields.
 * `onProgress`, when given, follows the upload of the body.
 */
export function PostJSON_UploadMultiple(
  path: string,
  files: readonly (readonly [string, FileRecord])[],
  fields: Fields,
  withAuth: boolean,
  onReply: (reply: Reply) => void,
  onNetworkFail: () => void,
  onNoSignIn: () => void,
  onProgress?: UploadProgress,
): void {
  multipart(path, files, fields, withAuth, onReply, onNetworkFail, onNoSignIn, onProgress);
}
