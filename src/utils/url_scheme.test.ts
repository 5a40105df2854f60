/*
 * Expects `isLaunchable` to accept web, mail and phone links in either letter case and to refuse
 * other schemes, relative links and the empty text.
 */
import { isLaunchable } from './url_scheme';

describe('isLaunchable', () => {
  // `%j` prints the URL as JSON, so a leading space or a tab stays visible in the test name.
  it.each([
    ['https://thezelko.example/a', true],
    ['http://thezelko.example', true],
    ['HTTPS://thezelko.example', true],
    ['mailto:editor@thezelko.example', true],
    ['tel:+60312345678', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/path', false],
    ['//host.example/x', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});
