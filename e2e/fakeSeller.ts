import { REPLIES } from '../testing/replies';

/** The one seller the small test server knows: its token and id are those of the good replies. */
export const FAKE_SELLER = {
  tell: '09121234567',
  code: '24680',
  token: REPLIES['account/login/login'].tk,
  ui: REPLIES['account/login/verify'].ui,
};
