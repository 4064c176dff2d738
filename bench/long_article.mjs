// The long article of the benchmarks: about 78,000 characters of headings, paragraphs, lists,
// tables, photos, info boxes and 12 embeds, in the HTML the newsroom's editor produces. Every
// embed and picture is served by the demo backend, so nothing needs the internet.
import { esc, h2, image, infoBox, iframe, list, p, photo } from '../demo/fixtures/html.mjs';

export const firstParagraph = 'Prvi odlomak dugog teksta: sezona je počela u kišnoj subotnjoj večeri na Kantridi.';
export const lastParagraph = 'Zadnji odlomak dugog teksta: nastavak serijala stiže sljedeći tjedan.';

// Three of each kind the demo serves, twelve in all.
const embedPaths = ['kv1', 'kv2', 'kv3'].flatMap((id) => [
  `/embeds/generic/${id}.html`,
  `/embeds/twitter.com/kalvor/status/${id}`,
  `/embeds/facebook.com/kalvor/posts/${id}`,
  `/embeds/sofascore.com/tournament/${id}`,
]);
export const embedCount = embedPaths.length;

const sentences = [
  'Trener je nakon treninga ostao na terenu još sat vremena i s mladim igračima ponavljao prekide.',
  'Navijači su se okupili već dva sata prije početka, a pjesma se s tribina čula do same obale.',
  'Klub je ove godine prvi put u povijesti otvorio školu nogometa za djevojčice mlađe od deset godina.',
  'Statistika kaže da momčad najviše golova postiže u posljednjih petnaest minuta svakog poluvremena.',
  'Uprava je najavila da će novac od prodaje ulaznica uložiti u rasvjetu pomoćnog igrališta.',
];

const paragraph = (chapter, k) =>
  `${sentences[(chapter + k) % sentences.length]} ${sentences[(chapter + k + 2) % sentences.length]} (${chapter + 1}.${k + 1})`;

const table = (chapter) =>
  '<table><thead><tr><th>Klub</th><th>Utakmice</th><th>Golovi</th><th>Bodovi</th></tr></thead><tbody>' +
  ['Rijeka', 'Osijek', 'Split', 'Zagreb', 'Pula']
    .map(
      (club, i) =>
        `<tr><td>${esc(club)}</td><td>${10 + chapter}</td><td>${20 - i}:${8 + i}</td><td>${30 - 3 * i}</td></tr>`,
    )
    .join('') +
  '</tbody></table>';

/** The body as HTML; `origin` is where the app's pages see the demo backend. */
export function longArticleBody(origin) {
  const chapters = [];
  for (let chapter = 0; chapter < 25; chapter++) {
    chapters.push(
      h2(`Poglavlje ${chapter + 1}: godina na Kantridi`),
      p(...Array.from({ length: 10 }, (_, k) => paragraph(chapter, k))),
      list(Array.from({ length: 5 }, (_, k) => `Stavka ${k + 1} poglavlja ${chapter + 1}: ${sentences[k]}`)),
    );
    if (chapter % 2 === 0) chapters.push(table(chapter));
    if (chapter % 2 === 1 && (chapter - 1) / 2 < embedCount)
      chapters.push(iframe(`{{origin}}${embedPaths[(chapter - 1) / 2]}`, 400, 560));
    if (chapter % 4 === 0)
      chapters.push(
        photo(image(`dugo-citanje-poglavlje-${chapter + 1}`, 'l'), `Prizor ${chapter + 1}`, 'Foto: Kalvor'),
      );
    if (chapter % 6 === 3) chapters.push(infoBox('Zanimljivost', sentences[chapter % sentences.length]));
  }
  return `<p>${esc(firstParagraph)}</p>${chapters.join('')}<p>${esc(lastParagraph)}</p>`.replaceAll(
    '{{origin}}',
    origin,
  );
}
