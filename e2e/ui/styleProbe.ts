// The colours of the UI kit page's style probe, which no other style of the page uses: the page's
// rules holding them are the probe's own.
export const STYLE_PROBE = { drawn: 'rgb(1, 2, 3)', neverDrawn: 'rgb(4, 5, 6)', reset: 'rgb(7, 8, 9)' } as const;
