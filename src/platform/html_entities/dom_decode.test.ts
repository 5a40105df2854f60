/**
 * @jest-environment jsdom
 */
import { decodeHTML } from 'entities';

import { domDecode } from './dom_decode';

// The web decodes with the page's parser, devices with the entity tables: a title must read the same on both.
describe('the web decoder reads as the entity tables do', () => {
  it.each([
    ['texturised punctuation', '&#8216;Rumah&#8217; &#8220;x&#8221; &#8211; &#8212; &#8230; &#038;'],
    ['named references', '&amp; &hellip; &nbsp; &lsquo;&rsquo; &ldquo;&rdquo; &ndash; &mdash; &eacute;'],
    ['hexadecimal and astral', '&#x2019;s &#X26; Gol &#128293;'],
    ['markup as text', '&lt;b&gt;tebal&lt;/b&gt; &quot;x&quot; &#039;y&#039;'],
    ['tags stay text', '<b>Tebal</b> <script>alert(1)</script> <img src=x onerror=alert(1)>'],
    ['bare and unknown', 'A & B &bogus; kekal &amp;amp; &'],
    ['a legacy name without its semicolon', '&copy 2026 &amp'],
    ['invalid code points', '&#0; &#xD800; &#x110000;'],
  ])('%s', (_kind, html) => {
    expect(domDecode(html)).toBe(decodeHTML(html));
  });

  it('loads nothing the text names', () => {
    domDecode('<img src="http://127.0.0.1:9/x.png">');
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});
