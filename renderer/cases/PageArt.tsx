// The decorative picture beside a case's or a motion's page header.
import { useState } from 'react';
import { radii, useViewportWidth } from '../../shared-ui';
import { type PageArtSubject, pageArtSize, pageArtSources } from './pageArtSizes';

export function PageArt({ subject }: Readonly<{ subject: PageArtSubject }>) {
  const size = pageArtSize(useViewportWidth());
  // A file that fails to load keeps its box, so the header does not reflow.
  const [failed, setFailed] = useState(false);
  if (!size) return null;
  const { src, srcSet } = pageArtSources(subject);
  return (
    <img
      data-page-art={subject}
      src={src}
      srcSet={srcSet}
      sizes={`${size.width}px`}
      width={size.width}
      height={size.height}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        width: size.width,
        height: size.height,
        flexShrink: 0,
        objectFit: 'contain',
        borderRadius: radii.group,
        pointerEvents: 'none',
        userSelect: 'none',
        visibility: failed ? 'hidden' : 'visible',
      }}
    />
  );
}
