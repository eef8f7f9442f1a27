import { REPLIES } from './replies';

/** A product's details as the server gives them, with `overrides` over the fields of `data`. */
export function detailsReply(overrides: Record<string, unknown> = {}) {
  const { data } = JSON.parse(JSON.stringify(REPLIES['products/details'])) as {
    data: Record<string, unknown>;
  };
  return { result: 'OK', data: { ...data, ...overrides } };
}
