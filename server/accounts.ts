/** The account printed at start, to sign in with on the demo shop. */
export const SAMPLE_ACCOUNT = {
  username: process.env.DEMO_USERNAME || '0901234567',
  password: process.env.DEMO_PASSWORD || 'matkhau123',
};
