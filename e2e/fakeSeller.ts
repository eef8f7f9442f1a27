/** The one seller the small test server knows. */
export const FAKE_SELLER = { tell: '09121234567', code: '24680', token: 'fake-token-1', ui: 41 };
