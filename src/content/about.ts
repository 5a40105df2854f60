// The outlet's own introduction, shown under "Tentang Kami".
const paragraphs = [
  'The Zelko ialah portal berita dalam talian yang menyajikan berita semasa, hiburan, gaya hidup, sukan dan ' +
    'teknologi kepada pembaca di seluruh Malaysia. Kami mengikuti perkembangan terkini dari dalam dan luar negara, ' +
    'lalu menyampaikannya dalam bahasa yang ringkas dan mudah difahami.',
  'Setiap cerita yang kami pilih berpaksikan semangat positif. Kami percaya berita tidak semestinya menakutkan ' +
    'atau mengecewakan. Di sebalik setiap peristiwa ada insan biasa yang melakukan perkara luar biasa, dan ' +
    'kisah-kisah seperti inilah yang ingin kami kongsikan untuk menyuntik inspirasi kepada pembaca.',
  'Bermula sebagai sebuah laman kecil yang diusahakan oleh sekumpulan anak muda yang gemar bercerita, The Zelko ' +
    'kini berkembang menjadi platform berita dan video yang merangkumi laman utama, laman bola sepak Zelko FC, ' +
    'laman teknologi Zelko Tech dan saluran video Zelko TV.',
  'Pembaca kami terdiri daripada golongan muda dan keluarga Malaysia yang mahukan maklumat yang tepat, padat dan ' +
    'menyeronokkan. Mereka membaca kami di telefon pintar dalam perjalanan ke tempat kerja, ketika rehat tengah ' +
    'hari dan sebelum tidur, dan kami berusaha agar setiap minit yang mereka luangkan bersama kami berbaloi.',
  'Sidang pengarang kami mengutamakan penceritaan melalui video. Wartawan, jurukamera dan penyunting video kami ' +
    'turun sendiri ke lapangan untuk merakam setiap kisah, supaya pembaca bukan sahaja membaca berita, malah dapat ' +
    'melihat dan merasainya.',
];

/**
 * Wraps each paragraph in its own paragraph tags and joins them with nothing between, as the tags
 * already part them: five entries give five blocks in the order of the array. The text goes in as
 * HTML without passing through escapeHtml, so an ampersand or angle bracket in a new paragraph has
 * to be written as an entity. Within an entry the pieces are joined as they stand, so each piece
 * but the last needs its trailing space, or two words run together.
 */
export function aboutText(): string {
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}
