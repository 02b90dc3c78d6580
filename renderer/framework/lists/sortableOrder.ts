// The arithmetic of dragging a row through a list of rows of their own heights.

/** The height used for a row not yet measured, and for an index outside the list. */
export const ESTIMATED_ROW_HEIGHT = 64;

/** True when both lists hold the same keys at the same positions. */
export function sameIds<T>(a: readonly T[], b: readonly T[], keyOf: (item: T) => string): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, at) => keyOf(item) === keyOf(b[at] as T));
}

/** Where a row dragged `distance` px from `start` lands: a row is passed once the drag is more than half of it past the rows already passed. */
export function dragTarget(start: number, distance: number, count: number, heightAt: (index: number) => number): number {
  let target = start;
  let sum = 0;
  if (distance > 0) {
    for (let at = start + 1; at < count; at += 1) {
      const height = heightAt(at);
      if (!(distance > sum + height / 2)) break;
      target = at;
      sum += height;
    }
  } else if (distance < 0) {
    const magnitude = -distance;
    for (let at = start - 1; at >= 0; at -= 1) {
      const height = heightAt(at);
      if (!(magnitude > sum + height / 2)) break;
      target = at;
      sum += height;
    }
  }
  return target;
}

/** How far the row at `index` is drawn off its place while the start row hovers over `target`. */
export function shiftFor(index: number, start: number, target: number, startHeight: number): number {
  if (target > start && index > start && index <= target) return -startHeight;
  if (target < start && index >= target && index < start) return startHeight;
  return 0;
}

/** The offset at which the dragged row comes to rest over its target. */
export function settleDistance(start: number, target: number, heightAt: (index: number) => number): number {
  let sum = 0;
  if (target > start) for (let at = start + 1; at <= target; at += 1) sum += heightAt(at);
  else if (target < start) for (let at = target; at < start; at += 1) sum -= heightAt(at);
  return sum;
}

/** The list with the item at `from` taken out and put in at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}
