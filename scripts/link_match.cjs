// The two platforms' matching of an address path against an app-link claim, written out so
// that the claims can be checked against example paths without a phone.

/** Android's PatternMatcher with PATTERN_SIMPLE_GLOB, step for step (`.`, `x*`, `.*`, `\\` escapes). */
function globMatches(pattern, path) {
  const at = (i) => (i < pattern.length ? pattern[i] : '');
  let ip = 0;
  let im = 0;
  while (ip < pattern.length && im < path.length) {
    let c = pattern[ip++];
    let next = at(ip);
    const escaped = c === '\\';
    if (escaped) {
      c = next;
      next = at(++ip);
    }
    if (next === '*') {
      if (!escaped && c === '.') {
        if (ip >= pattern.length - 1) return true;
        next = at(++ip);
        if (next === '\\') next = at(++ip);
        while (im < path.length && path[im] !== next) im += 1;
        if (im === path.length) return false;
        ip += 1;
        im += 1;
      } else {
        while (im < path.length && path[im] === c) im += 1;
        ip += 1;
      }
    } else {
      if (c !== '.' && path[im] !== c) return false;
      im += 1;
    }
  }
  if (ip >= pattern.length && im >= path.length) return true;
  return ip === pattern.length - 2 && pattern[ip] === '.' && pattern[ip + 1] === '*';
}

/** Whether one intent filter `data` entry (`path`, `pathPrefix`, `pathPattern`) takes the path. */
function androidClaims(data, path) {
  if (data.path !== undefined) return data.path === path;
  if (data.pathPrefix !== undefined) return path.startsWith(data.pathPrefix);
  if (data.pathPattern !== undefined) return globMatches(data.pathPattern, path);
  return true;
}

function aasaRegex(pattern) {
  const body = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${body}$`);
}

/** Whether iOS opens the path in the app: the first component that matches decides. */
function iosClaims(components, path) {
  const hit = components.find((c) => aasaRegex(c['/']).test(path));
  return hit !== undefined && hit.exclude !== true;
}

module.exports = { globMatches, androidClaims, iosClaims };
