import { type PostSeed } from './types';

// Bodies that try to break out of the article page. They are dated before every other post,
// so lists show them last; the browser tests reach them by searching "Ujian ganas".

const common = {
  date: '2024-01-05T09:00:00',
  author: 3,
  categories: [40],
  tags: [101],
  hypeScore: '13',
} as const;

/** Slugs the browser tests open and link between. */
export const HOSTILE_SLUGS = {
  flood: 'ujian-ganas-banjir-mesej',
  links: 'ujian-ganas-pautan-berbahaya',
  tall: 'ujian-ganas-ketinggian-melampau',
  wander: 'ujian-ganas-bingkai-merayau',
} as const;

// Sends everything a page can send at the bridge and the parent: heights as text, fractions,
// negatives, objects instead of text, not-JSON, a javascript: navigation; then pokes at the
// app's document and the top window, which the sandbox must refuse.
const floodScript = `<script>
(function () {
  var bridge = window.ReactNativeWebView;
  var send = function (m) { try { if (bridge) bridge.postMessage(m); } catch (e) {} };
  var sendParent = function (m) { try { window.parent.postMessage(m, '*'); } catch (e) {} };
  for (var i = 0; i < 1500; i++) {
    send(JSON.stringify({ handler: 'newHeight', args: ['99999'] }));
    send('{"handler":"newHeight","args":[' + (i % 2 ? '1.5' : '-7') + ']}');
    send('{"handler":"newHeight","args":[1e400]}');
    send('not json ' + i);
    send(JSON.stringify({ handler: 'newHeight', args: [i % 2 ? 1 : 90000] }));
    sendParent({ handler: 'newHeight', args: [123456] });
    sendParent(JSON.stringify({ handler: 'navigate', url: 'javascript:alert(' + i + ')' }));
    sendParent(JSON.stringify({ handler: 'navigate', url: 42 }));
  }
  var out = document.getElementById('flood-result');
  var tries = [];
  try { tries.push('parent:' + window.parent.document.title); } catch (e) { tries.push('parent refused'); }
  try { tries.push('storage:' + window.localStorage.length); } catch (e) { tries.push('storage refused'); }
  try { window.top.location.href = 'https://evil.example/'; tries.push('top moved'); } catch (e) { tries.push('top refused'); }
  if (out) out.textContent = tries.join(', ');
})();
</script>`;

export const hostileMainPosts: PostSeed[] = [
  {
    ...common,
    id: 41001,
    slug: HOSTILE_SLUGS.flood,
    title: 'Ujian ganas: banjir mesej',
    body:
      '<p>Halaman ini menghantar ribuan mesej palsu kepada aplikasi.</p>' +
      '<p id="flood-result">belum dijalankan</p>' +
      floodScript +
      '<p>Penghujung artikel.</p>',
  },
  {
    ...common,
    id: 41002,
    date: '2024-01-05T09:05:00',
    slug: HOSTILE_SLUGS.links,
    title: 'Ujian ganas: pautan berbahaya',
    body:
      '<p>Pautan yang tidak boleh dibuka oleh aplikasi:</p><ul>' +
      `<li><a id="h-js" href="javascript:document.body.innerHTML='dirampas'">Pautan javascript</a></li>` +
      '<li><a id="h-intent" href="intent://scan/#Intent;scheme=zxing;package=com.example.scan;end">Pautan intent</a></li>' +
      '<li><a id="h-data" href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Pautan data</a></li>' +
      '<li><a id="h-file" href="file:///etc/passwd">Pautan fail</a></li>' +
      '</ul><p>Pautan dalam tetingkap baharu:</p><ul>' +
      '<li><a id="h-blank-out" href="https://news.example/luar/" target="_blank" rel="noopener">Berita luar</a></li>' +
      `<li><a id="h-blank-main" href="{{main}}/${HOSTILE_SLUGS.tall}/" target="_blank">Artikel lain, tab baharu</a></li>` +
      `<li><button id="h-window-open" onclick="window.open('https://news.example/popup/')">window.open</button></li>` +
      '</ul>',
  },
  {
    ...common,
    id: 41003,
    date: '2024-01-05T09:10:00',
    slug: HOSTILE_SLUGS.tall,
    title: 'Ujian ganas: ketinggian melampau',
    body:
      '<p id="h-top">Permulaan artikel yang sangat panjang.</p>' +
      '<div style="height:200000px;background:linear-gradient(#ffffff,#cccccc)"></div>' +
      '<p id="h-end">Penghujung artikel.</p>',
  },
  {
    ...common,
    id: 41004,
    date: '2024-01-05T09:15:00',
    slug: HOSTILE_SLUGS.wander,
    title: 'Ujian ganas: bingkai merayau',
    body:
      '<p>Skrip halaman ini cuba membawa bingkainya ke laman lain.</p>' +
      "<script>setTimeout(function () { location.href = 'https://evil.example/'; }, 200);</script>",
  },
];
