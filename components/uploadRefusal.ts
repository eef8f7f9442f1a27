import type { Reply } from '../api/types';

/** What the seller reads when a picture, or the upload that carried it, was refused. */
export const UPLOAD_TEXTS = {
  kind: 'لطفا برای تصاویر از فایل های تصویری استفاده نمایید.',
  size: 'لطفا حجم تصاویر آپلودی خود را به کمتر از ۱۰ مگابایت کاهش دهید.',
  failed: 'مشکلی در آپلود تصاویر بوجود آمد.',
};

/** The causes of a refused upload, each with its message; a body too large is a picture too large. */
export const UPLOAD_REFUSALS: readonly (readonly [string, string])[] = [
  ['upload-extension', UPLOAD_TEXTS.kind],
  ['upload-size', UPLOAD_TEXTS.size],
  ['too-large', UPLOAD_TEXTS.size],
  ['upload', UPLOAD_TEXTS.failed],
];

const byReason = new Map<unknown, string>(UPLOAD_REFUSALS);

/**
 * The message for a multipart request refused because of its upload (a picture of the wrong kind
 * or too large, a body the server stopped receiving), or null for a refusal of its other fields.
 * A reply without the envelope's `result` (a time-out answered below the API) is a cut upload.
 */
export function uploadRefusal(reply: Reply): string | null {
  if (typeof reply.result !== 'string') return UPLOAD_TEXTS.failed;
  return byReason.get(reply.reason) ?? null;
}
