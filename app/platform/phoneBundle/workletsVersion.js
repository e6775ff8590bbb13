// Reanimated checks when it starts that the worklets package bundled beside it is a version it
// works with, reading both versions and its compatibility table from the bundle (with a copy of
// `semver`). Both versions are fixed when the bundle is made, so the phones take the answer from
// the build instead: `scripts/native-build.mjs` runs reanimated's own check against the installed
// packages and fails the build when it does not pass (metro.config.js hands this module to the
// check's import on the phones).
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
