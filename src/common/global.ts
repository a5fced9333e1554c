/** Labels of the equaliser bands, low to high. */
export const equalizeTitleList: readonly string[] = Object.freeze([
  '32',
  '64',
  '125',
  '250',
  '500',
  '1K',
  '2K',
  '4K',
  '8K',
  '16K',
]);
