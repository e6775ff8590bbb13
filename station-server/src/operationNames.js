// The operations of the station data endpoint, by name: the server's dispatch (operations.ts),
// the fault targets (faults.ts) and the stress client (stress/client.mjs) read this one list.
// Plain JavaScript, so that the stress scripts, which Node runs without a compiler, import it too.
exports.OPERATIONS = /** @type {const} */ ([
  'pf_rainmeters_download',
  'pf_rainmeter_details_download',
  'pf_rainmeter_charts_download',
  'pf_rainmeters_upload',
  'pf_user_create',
  'pf_register_rainmeter',
]);
