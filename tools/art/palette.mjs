// The game's colours. Greens and sky blues for nature, warm accents for buttons,
// one warm dark brown for every outline.
export const PALETTE = {
  outline: '#4a2f1d',
  outlineSoft: '#6b4a33',
  white: '#ffffff',
  cream: '#fff6e0',
  sky: '#8fd3f4',
  skyLight: '#c9ecfb',
  skyDeep: '#3fa9dd',
  grass: '#8bd15a',
  grassLight: '#b5e67f',
  grassDeep: '#5aa83a',
  leaf: '#3f8f3a',
  earth: '#c98c55',
  earthLight: '#e7b27a',
  earthDeep: '#9a6236',
  sun: '#ffd23f',
  orange: '#ff9f1c',
  coral: '#ff6b5b',
  berry: '#e84a7f',
  plum: '#8e5cc2',
  stone: '#b9b4ad',
  stoneDeep: '#7d776f',
  water: '#4fc3f7',
  // Materials
  card: '#d9a066',
  plastic: '#f25f8c',
  metal: '#9fb3c8',
  glass: '#6fd6e8',
  organic: '#7cc04b',
  // Resources
  resources: '#f4a93b',
  energy: '#ffd23f',
  transport: '#5b8def',
  food: '#ff7a59',
  nature: '#59c36a',
};

/** Outline width in pixels for a frame of the given smaller side. */
export function outlineWidth(size) {
  return Math.max(2, Math.round(size / 24));
}
