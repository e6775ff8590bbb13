// Stands in for the app's store: the HTTP client only reads the access token.
export const store = {
  getState: () => ({ auth: { accessToken: process.env.CUMULET_ROUNDTRIP_TOKEN ?? '' } }),
};
