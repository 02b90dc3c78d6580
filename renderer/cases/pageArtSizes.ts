// Which size of page art a window shows, and the files of each subject.
import { breakpoints } from '../../shared-ui';

export type PageArtSubject = 'case' | 'motion';

/** Narrower windows show no art at all, in px. */
export const PAGE_ART_MIN_VIEWPORT = 390;
export const PAGE_ART_ASPECT = 1024 / 688;
/** The widths, in px, of the three files of each picture. */
export const PAGE_ART_FILE_WIDTHS = [240, 480, 960] as const;

/** The art's box for a viewport width, or null when the window is too narrow for it. */
export function pageArtSize(viewportWidth: number): Readonly<{ width: number; height: number }> | null {
  if (!(viewportWidth >= PAGE_ART_MIN_VIEWPORT)) return null;
  const width = viewportWidth >= breakpoints.desktop ? 192 : viewportWidth >= breakpoints.tablet ? 150 : 104;
  return { width, height: Math.round(width / PAGE_ART_ASPECT) };
}

const FILES: Readonly<Record<PageArtSubject, readonly string[]>> = {
  case: [
    new URL('./art/app-case-240.webp', import.meta.url).href,
    new URL('./art/app-case-480.webp', import.meta.url).href,
    new URL('./art/app-case-960.webp', import.meta.url).href,
  ],
  motion: [
    new URL('./art/app-motion-240.webp', import.meta.url).href,
    new URL('./art/app-motion-480.webp', import.meta.url).href,
    new URL('./art/app-motion-960.webp', import.meta.url).href,
  ],
};

/** The 480 px file as the source and all three in a source set with their widths. */
export function pageArtSources(subject: PageArtSubject): Readonly<{ src: string; srcSet: string }> {
  const files = FILES[subject];
  return { src: files[1], srcSet: files.map((file, at) => `${file} ${PAGE_ART_FILE_WIDTHS[at]}w`).join(', ') };
}
