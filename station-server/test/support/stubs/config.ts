// Stands in for the app's configuration when its protocol module runs under Node.
const config = {
  get api() {
    return process.env.CUMULET_ROUNDTRIP_API ?? '';
  },
  timeOut: 5000,
};

export default config;
