// French forms of the pack-size labels of the demo catalogue.
const rules: readonly [RegExp, string][] = [
  [/^Pack of (\d+) tins$/, 'Lot de $1 boîtes'],
  [/^Pack of (\d+)$/, 'Lot de $1'],
  [/^(\d+) g tin$/, 'Boîte de $1 g'],
  [/^(\d+) pieces$/, '$1 pièces'],
  [/^(\d+) bags$/, '$1 sachets'],
  [/^Size (\d+)$/, 'Taille $1'],
  [/^Single$/, 'À l’unité'],
  [/^Family size$/, 'Format familial'],
  [/^Mixed leaves$/, 'Mélange de feuilles'],
];

export function frenchSizeLabel(label: string): string {
  for (const [pattern, replacement] of rules) {
    if (pattern.test(label))
      return label.replace(pattern, replacement).replace(/(\d)\.(\d)/, '$1,$2');
  }
  return label.replace(/(\d)\.(\d)/, '$1,$2');
}
