// The store build numbers, derived from the one version of package.json: each release that bumps
// the version gets a higher number on both stores, and nothing else has to be kept in step.

const MAX_PART = 99;

/** `major.minor.patch` as major·10000 + minor·100 + patch ("1.2.0" → 10200). */
function versionCodeOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  // A part of 100 would give the number of the next higher part: two versions, one build number.
  if (minor > MAX_PART || patch > MAX_PART) throw new Error(`version ${version}: minor and patch go up to ${MAX_PART}`);
  if (major === 0 && minor === 0 && patch === 0) throw new Error('version 0.0.0 has no build number');
  return major * 10000 + minor * 100 + patch;
}

module.exports = { versionCodeOf };
