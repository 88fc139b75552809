/**
 * Puts the map's sprites in drawing order, back to front by their y, in place. The order of one
 * sort tick differs from the last only where something moved, so an insertion sort does it in one
 * pass when nothing did; sprites of equal y keep their order, as the framework's own sort keeps
 * them. Returns whether anything changed place.
 */
export function sortByDepth<T extends { y: number }>(items: T[]): boolean {
  let moved = false;
  for (let i = 1; i < items.length; i++) {
    const item = items[i];
    let j = i - 1;
    if (items[j].y <= item.y) continue;
    while (j >= 0 && items[j].y > item.y) {
      items[j + 1] = items[j];
      j--;
    }
    items[j + 1] = item;
    moved = true;
  }
  return moved;
}
