/** A local image file as a multipart part carries it. */
export interface FileRecord {
  uri: string;
  name: string;
  type: string;
}

export const emptyFile: FileRecord = { uri: '', name: '', type: '' };

/** A field value: numbers travel in their shortest decimal notation. */
export type FieldValue = string | number;

/** Request fields, in the order in which they go on the wire. */
export type Fields = readonly (readonly [string, FieldValue])[];

/** A parsed reply as it came from the server; its fields are checked where they are read. */
export type Reply = { readonly [field: string]: unknown };

export type AuthFields = readonly [
  readonly ['__tk', FieldValue],
  readonly ['__cd', FieldValue],
  readonly ['__ui', FieldValue],
];

/** Progress of an upload: the bytes of the request's body sent so far, and the body's total. */
export type UploadProgress = (sent: number, total: number) => void;

export interface Callbacks {
  onReply: (reply: Reply) => void;
  onNetworkFail: () => void;
  onNoSignIn: () => void;
}
