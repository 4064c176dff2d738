/*
 * Checks, as a table of address pairs, that convert replaces only the part of the file name before
 * its first underscore, and only when that part is a listed prefix; other addresses must come back
 * unchanged.
 */
import { ImageUrlFormat } from './image_url_format';

describe('ImageUrlFormat.convert', () => {
  test.each([
    [
      'a crop prefix becomes "o"',
      'https://img.example/2023/05/k_123_abc.jpg',
      'https://img.example/2023/05/o_123_abc.jpg',
    ],
    ['two-letter prefix', 'https://img.example/x/pp_9.webp', 'https://img.example/x/o_9.webp'],
    ['last prefix of the list', 'https://img.example/x/m_9.jpg', 'https://img.example/x/o_9.jpg'],
    ['only the first piece changes', 'https://img.example/x/h_k_f.jpg', 'https://img.example/x/o_k_f.jpg'],
    [
      'underscores in the folder are not the file name',
      'https://img.example/k_dir/photo.jpg',
      'https://img.example/k_dir/photo.jpg',
    ],
    ['already the full image', 'https://img.example/x/o_123.jpg', 'https://img.example/x/o_123.jpg'],
    ['prefix not followed by "_"', 'https://img.example/x/k123.jpg', 'https://img.example/x/k123.jpg'],
    ['unknown prefix', 'https://img.example/x/q_123.jpg', 'https://img.example/x/q_123.jpg'],
    ['prefixes are case-sensitive', 'https://img.example/x/K_123.jpg', 'https://img.example/x/K_123.jpg'],
    ['a longer word that starts like a prefix', 'https://img.example/x/pbx_1.jpg', 'https://img.example/x/pbx_1.jpg'],
    ['empty file name', 'https://img.example/x/', 'https://img.example/x/'],
    ['no "/" at all', 'f_1.jpg', 'o_1.jpg'],
    ['empty address', '', ''],
  ])('%s', (_name, url, expected) => {
    // The file name is what follows the last slash: "pp_9.webp" splits into "pp" and "9.webp" and
    // comes back as "o_9.webp". With no slash lastIndexOf gives -1, so the slice starts at 0 and
    // "f_1.jpg" is taken whole.
    expect(ImageUrlFormat.convert(url)).toBe(expected);
  });
});
