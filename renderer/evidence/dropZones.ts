// The window-wide drop zones' plain rules: which zone a point belongs to, and how zones fall into
// headed sections.
import type { IconName } from '../../shared-ui';
import type { PickedFile } from './uploadKit';

/** One zone of a window-wide drop overlay, as a screen describes it. */
export type DropZoneSpec = Readonly<{
  /** Unique among the zones. */
  key: string;
  label: string;
  sublabel?: string;
  iconName?: IconName;
  /** The heading of the section the zone belongs to. */
  group?: string;
  /** Takes the first dropped file when `onDropMany` is absent. */
  onDrop: (file: PickedFile) => void;
  onDropMany?: (files: PickedFile[]) => void;
}>;

/** A measured cell, in window coordinates. */
export type ZoneRect = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** A run of consecutive zones under one heading (or none), by their indices. */
export type DropSection = Readonly<{ title: string | null; indices: readonly number[] }>;

/**
 * The zone a point falls to: the first cell that holds it, edges included, else the nearest by
 * squared distance, a tie going to the earlier zone; -1 with no measured cell at all.
 */
export function zoneIndexForPoint(rects: ReadonlyArray<ZoneRect | null | undefined>, x: number, y: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let index = 0; index < rects.length; index += 1) {
    const rect = rects[index];
    if (!rect) continue;
    if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return index;
    const dx = x < rect.left ? rect.left - x : x > rect.right ? x - rect.right : 0;
    const dy = y < rect.top ? rect.top - y : y > rect.bottom ? y - rect.bottom : 0;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}

/** Cuts the zones into sections in the caller's order; a group that comes back starts a new one. */
export function groupDropZones(zones: ReadonlyArray<Pick<DropZoneSpec, 'group'>>): DropSection[] {
  const sections: Array<{ title: string | null; indices: number[] }> = [];
  zones.forEach((zone, index) => {
    const title = zone.group ?? null;
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.indices.push(index);
    else sections.push({ title, indices: [index] });
  });
  return sections;
}

/** Whether a drag carries files from the operating system (not text, links or page elements). */
export function dragCarriesFiles(event: Pick<DragEvent, 'dataTransfer'>): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}
