/*
 * Builds one string of HTML in Malay: a heading, then titled sections, with a numbered list and
 * two loose paragraphs after the cookie section. The wording is fixed. Only the officer's contact
 * lines at the end vary, because dpoLines fills them from the argument and takes Malay labels for
 * the e-mail and website. The tests take this text as the part of the terms before the single
 * <hr>, and compare its section and list item counts with the English part. A section or list item
 * added or removed here therefore needs the same change in the English text.
 */
import { type DpoContact, dpoLines, section } from './html';

/** The Malay half of the privacy policy and terms of use. */
export function termsMalay(s: DpoContact): string {
  // The pieces are joined with nothing between them, so their order here is the order on the page.
  // The Malay <h2> must come first and the officer section last: the tests look for that heading
  // at the start and for the addresses within the last 400 characters. The <ol> must directly
  // follow the cookie section, whose text ends in a colon introducing it. An <hr> in any piece
  // would break the split into two halves. Inside a paragraph, the space ending each string
  // fragment is the only gap between two words. Section bodies may hold markup, as the <br> before
  // the officer's lines shows.
  return [
    '<h2>BAHASA MELAYU</h2>',
    '<h3>Dasar Privasi dan Terma Penggunaan The Zelko</h3>',
    section(
      'Janji Privasi Kami',
      'The Zelko menghormati privasi setiap pembaca yang melayari laman web dan menggunakan aplikasi kami. Dasar ' +
        'ini menerangkan maklumat yang kami kumpulkan apabila anda membaca, menonton atau menyertai apa-apa yang ' +
        'kami terbitkan, cara kami menggunakan maklumat tersebut dan pilihan yang ada pada anda. Dengan menggunakan ' +
        'laman web, aplikasi atau mana-mana perkhidmatan kami, anda bersetuju dengan terma yang dinyatakan dalam ' +
        'dasar ini. Jika anda tidak bersetuju dengan mana-mana bahagiannya, sila berhenti menggunakan perkhidmatan ' +
        'kami. Dasar ini meliputi laman utama, Zelko FC, Zelko Tech, Zelko TV dan laman media sosial kami, dan ' +
        'terpakai pada setiap peranti yang anda gunakan untuk mencapainya.',
    ),
    section(
      'Maklumat Peribadi',
      'Maklumat peribadi ialah sebarang maklumat yang mengenal pasti anda sebagai individu, seperti nama, alamat ' +
        'e-mel, nombor telefon, alamat pos atau gambar anda. Kebanyakan kandungan The Zelko boleh dibaca tanpa anda ' +
        'memberitahu kami siapa diri anda. Kami hanya meminta maklumat peribadi apabila anda sendiri memilih untuk ' +
        'memberikannya, contohnya apabila anda melanggan surat berita kami, menghantar artikel, menghubungi sidang ' +
        'pengarang atau menyertai peraduan. Maklumat ini digunakan hanya bagi tujuan ia diberikan, dan disimpan ' +
        'selama tempoh yang diperlukan bagi tujuan tersebut sahaja. Kami tidak dengan sengaja mengumpulkan ' +
        'maklumat peribadi kanak-kanak di bawah umur 13 tahun tanpa persetujuan ibu bapa atau penjaga. Jika anda ' +
        'pernah memberikan maklumat peribadi kepada kami, anda boleh meminta kami berhenti menggunakannya pada ' +
        'bila-bila masa.',
    ),
    section(
      'Kuki dan Penjejakan',
      'Kuki ialah fail teks kecil yang disimpan oleh laman web di dalam komputer atau telefon anda supaya peranti ' +
        'anda dapat dikenali pada lawatan yang berikutnya. Kami menggunakan kuki untuk mengingati pilihan anda, ' +
        'memahami cerita yang digemari pembaca dan memastikan perkhidmatan kami berjalan dengan lancar. Kuki tidak ' +
        'memberitahu kami siapa diri anda. Melalui kuki dan teknologi yang seumpamanya, kami mungkin mengumpulkan ' +
        'maklumat yang berikut:',
    ),
    '<ol>' +
      '<li>alamat Protokol Internet (IP) peranti anda dan kawasan umum tempat peranti itu disambungkan;</li>' +
      '<li>jenis pelayar, sistem pengendalian dan peranti yang anda gunakan;</li>' +
      '<li>halaman dan video yang anda lihat serta tempoh masa yang anda luangkan pada setiap satunya;</li>' +
      '<li>laman web, pautan atau kata carian yang membawa anda kepada kami;</li>' +
      '<li>tarikh dan masa lawatan anda.</li>' +
      '</ol>',
    '<p>Sesetengah kuki hanya kekal sehingga anda menutup pelayar, manakala yang lain kekal di dalam peranti anda ' +
      'sehingga tamat tempohnya atau sehingga anda memadamkannya. Iklan di laman web kami mungkin disiarkan oleh ' +
      'rakan pengiklanan yang menyimpan kuki mereka sendiri; penggunaan kuki tersebut tertakluk kepada dasar ' +
      'privasi mereka sendiri, bukan dasar ini.</p>',
    '<p>Kami juga menggunakan perkhidmatan analitik web yang disediakan oleh pihak ketiga untuk mengukur bilangan ' +
      'pelawat kami dan cara mereka menggunakan laman web serta aplikasi kami. Perkhidmatan ini menyimpan kukinya ' +
      'sendiri dan menghasilkan laporan yang tidak mengenal pasti pembaca secara individu. Anda boleh menetapkan ' +
      'pelayar anda supaya menolak kuki atau memberikan amaran sebelum kuki disimpan, tetapi sesetengah bahagian ' +
      'perkhidmatan kami mungkin tidak berfungsi dengan sempurna jika anda berbuat demikian. Maklumat yang ' +
      'dikumpulkan oleh perkhidmatan ini mungkin diproses di pelayan yang terletak di luar Malaysia.</p>',
    section(
      'Dasar E-mel',
      'Kami tidak sekali-kali akan menjual, menyewakan atau memperdagangkan alamat e-mel anda. Jika anda melanggan ' +
        'surat berita kami, kami hanya akan menghantar berita terkini yang anda minta, dan setiap e-mel yang kami ' +
        'hantar disertakan pautan untuk berhenti melanggan pada bila-bila masa. Kami tidak menghantar e-mel yang ' +
        'tidak diminta. Jika anda menulis kepada sidang pengarang kami, mesej dan alamat anda hanya digunakan untuk ' +
        'membalas serta menguruskan pertanyaan atau sumbangan anda. Dengan menghantar artikel kepada kami, anda ' +
        'mengesahkan bahawa artikel itu hasil karya anda sendiri dan membenarkan kami menyunting serta ' +
        'menerbitkannya dengan kredit kepada anda sebagai penulisnya.',
    ),
    section(
      'Peraduan dan Hadiah',
      'Dari semasa ke semasa, The Zelko menganjurkan peraduan dan pemberian hadiah, sama ada secara sendiri atau ' +
        'bersama penaja. Untuk menyertainya, anda mungkin diminta memberikan nama, butiran untuk dihubungi dan, ' +
        'sekiranya hadiah perlu dihantar, alamat pos anda. Maklumat ini digunakan untuk menjalankan peraduan, ' +
        'menghubungi pemenang dan menghantar hadiah. Nama pemenang mungkin diumumkan di laman web dan laman media ' +
        'sosial kami. Pemenang mungkin dijemput untuk muncul dalam gambar atau video berkaitan peraduan, tetapi ' +
        'hanya dengan persetujuan mereka. Maklumat yang dikumpulkan bagi sesuatu peraduan akan dipadamkan ' +
        'sebaik sahaja hadiah dihantar dan peraduan ditutup, melainkan undang-undang menghendaki kami menyimpannya ' +
        'lebih lama. Setiap peraduan mungkin mempunyai syaratnya sendiri yang akan diterbitkan ' +
        'bersama peraduan tersebut.',
    ),
    section(
      'Pendedahan Maklumat Peribadi kepada Pihak Ketiga',
      'Kami tidak menjual atau menyerahkan maklumat peribadi anda kepada pihak lain, kecuali: kepada pembekal ' +
        'perkhidmatan yang membantu kami mengendalikan laman web, aplikasi, surat berita atau peraduan kami, yang ' +
        'hanya boleh menggunakan maklumat tersebut untuk melaksanakan kerja itu bagi pihak kami; kepada penaja ' +
        'peraduan, sekiranya perlu untuk menghantar hadiah dan perkara ini telah dimaklumkan kepada anda semasa ' +
        'anda menyertainya; atau apabila kami dikehendaki berbuat demikian oleh undang-undang, perintah mahkamah ' +
        'atau pihak berkuasa kerajaan, atau apabila pendedahan itu perlu untuk melindungi hak, harta benda atau ' +
        'keselamatan The Zelko, pembaca kami atau orang awam. Laman web kami juga mengandungi pautan ke laman web ' +
        'lain. Kami tidak bertanggungjawab atas amalan privasi atau kandungan laman web tersebut, dan kami ' +
        'menggalakkan anda membaca dasar mereka sendiri.',
    ),
    section(
      'Keselamatan',
      'Kami mengambil langkah teknikal dan organisasi yang munasabah untuk melindungi maklumat peribadi dalam ' +
        'simpanan kami daripada kehilangan, penyalahgunaan, capaian tanpa kebenaran, pendedahan atau pengubahan. ' +
        'Capaian kepada maklumat ini terhad kepada kakitangan dan pembekal perkhidmatan yang memerlukannya untuk ' +
        'menjalankan tugas mereka. Walau bagaimanapun, tiada kaedah penghantaran melalui Internet atau kaedah ' +
        'penyimpanan elektronik yang selamat sepenuhnya, dan kami tidak dapat menjamin keselamatan yang mutlak. ' +
        'Jika anda percaya bahawa maklumat peribadi anda dalam simpanan kami telah terjejas, sila hubungi kami ' +
        'dengan segera. Kami tidak akan sekali-kali meminta kata laluan atau butiran perbankan anda melalui e-mel, ' +
        'telefon atau laman media sosial kami; anggaplah sebarang permintaan sedemikian atas nama kami sebagai ' +
        'penipuan dan laporkannya kepada kami.',
    ),
    section(
      'Dasar Foto Adil',
      'The Zelko menghormati hasil kerja jurugambar dan pencipta kandungan yang lain. Sedapat mungkin, kami ' +
        'menggunakan gambar kami sendiri atau gambar yang telah mendapat kebenaran, dan kami menyatakan kredit ' +
        'kepada pemiliknya. Pembaca yang menghantar gambar kepada kami mestilah memiliki gambar tersebut atau ' +
        'berhak untuk berkongsinya, dan membenarkan kami menerbitkannya dengan kredit. Jika anda mendapati gambar ' +
        'atau bahan lain di laman web kami adalah milik anda dan telah digunakan tanpa kebenaran atau tanpa kredit ' +
        'yang sewajarnya, sila hubungi kami dengan butiran bahan tersebut berserta bukti pemilikan. Kami akan ' +
        'meneliti setiap aduan dengan segera dan akan meletakkan kredit, menggantikan atau menurunkan bahan ' +
        'tersebut mengikut kesesuaian.',
    ),
    section(
      'Hak untuk Mengubah Dasar dan Pemindahan Aset',
      'Kami boleh mengubah dasar ini dari semasa ke semasa selaras dengan perubahan undang-undang, perkhidmatan ' +
        'kami atau cara kami mengendalikan maklumat. Dasar yang dikemas kini akan diterbitkan di halaman ini, dan ' +
        'penggunaan perkhidmatan kami yang berterusan selepas itu bermakna anda menerima perubahan tersebut. Jika ' +
        'The Zelko atau mana-mana asetnya dijual, digabungkan atau dipindahkan kepada syarikat lain, maklumat ' +
        'peribadi dalam simpanan kami mungkin termasuk dalam aset yang dipindahkan, dan maklumat itu akan terus ' +
        'dilindungi oleh terma dasar ini. Sekiranya perubahan itu besar, kami juga akan mengumumkannya di laman web ' +
        'dan aplikasi kami. Kami menggalakkan anda melawat halaman ini dari semasa ke semasa supaya anda sentiasa ' +
        'mengetahui cara maklumat anda dilindungi.',
    ),
    section(
      'Akta Perlindungan Data Peribadi 2010',
      'The Zelko memproses data peribadi selaras dengan Akta Perlindungan Data Peribadi 2010 Malaysia. Anda berhak ' +
        'meminta capaian kepada data peribadi anda yang kami simpan, meminta kami membetulkan data yang tidak ' +
        'tepat, tidak lengkap atau sudah lapuk, dan menarik balik persetujuan anda terhadap pemprosesannya. Kami ' +
        'boleh mengenakan fi yang dibenarkan oleh undang-undang bagi permintaan capaian data, dan kami akan ' +
        'menjawab permintaan capaian atau pembetulan data dalam tempoh 21 hari dari tarikh permintaan itu ' +
        'diterima. Bagi sebarang pertanyaan, permintaan atau aduan berkaitan data peribadi anda, sila tulis kepada ' +
        'Pegawai Perlindungan Data Peribadi kami:<br>' +
        dpoLines(s, { email: 'E-mel', web: 'Laman web' }),
    ),
  ].join('');
}
