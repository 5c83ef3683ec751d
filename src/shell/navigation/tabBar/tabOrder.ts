// Which tab a key moves to in a tab list: the arrows wrap around, Home and End go to the ends.

/** The tab a key moves to from `current` among `count` tabs; undefined for other keys. */
export function nextTabIndex(key: string, current: number, count: number): number | undefined {
  if (count <= 0 || current < 0 || current >= count) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
