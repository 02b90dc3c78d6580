// Where a page header puts its actions, by the window's width class and whether it has a painting.

export type HeaderActionsPlacement = 'beside' | 'under-text' | 'under-row';
export type WidthClass = 'phone' | 'tablet' | 'desktop';

export function headerActionsPlacement(phone: boolean, hasArt: boolean): HeaderActionsPlacement {
  if (phone) return 'under-row';
  return hasArt ? 'under-text' : 'beside';
}

/** The layout class of a window `width` px wide, against the kit's tablet and desktop breakpoints. */
export function widthClassFor(width: number, breakpoints: Readonly<{ tablet: number; desktop: number }>): WidthClass {
  if (width < breakpoints.tablet) return 'phone';
  return width >= breakpoints.desktop ? 'desktop' : 'tablet';
}

/** The page title's size for a width class, with its line height rounded from the line-height factor. */
export function pageTitleType(
  widthClass: WidthClass,
  scale: Readonly<{ size: number; tablet: number; phone: number; lineHeight: number }>,
): Readonly<{ fontSize: number; lineHeight: number }> {
  const fontSize = widthClass === 'desktop' ? scale.size : widthClass === 'tablet' ? scale.tablet : scale.phone;
  return { fontSize, lineHeight: Math.round(fontSize * scale.lineHeight) };
}
