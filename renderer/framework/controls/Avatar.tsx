// A person's round avatar: their picture from the backend's storage, else their initials.
import { type CSSProperties, useEffect, useState } from 'react';
import { systemFontFamily, useThemeColors } from '../../../shared-ui';
import { isAllowedAvatarSource } from './avatarSource';

export type AvatarProps = Readonly<{
  uri?: string | null;
  initials: string;
  size: number;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  label?: string;
}>;

/** Drawn with plain page elements, so the image can be fetched without a referrer. */
export function Avatar({ uri, initials, size, backgroundColor, textColor, fontSize, label }: AvatarProps) {
  const theme = useThemeColors();
  const [failed, setFailed] = useState<string | null>(null);
  // A failure is forgotten when the address changes.
  useEffect(() => setFailed(null), [uri]);
  const showImage = typeof uri === 'string' && uri !== '' && failed !== uri && isAllowedAvatarSource(uri);
  const circle: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    backgroundColor: backgroundColor ?? theme.palette.navy,
  };
  return (
    <div style={circle} data-testid="avatar">
      {showImage ? (
        <img
          src={uri}
          alt={label ?? ''}
          referrerPolicy="no-referrer"
          onError={() => setFailed(uri)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span
          aria-label={label}
          role={label ? 'img' : undefined}
          style={{
            color: textColor ?? theme.palette.onNavy,
            fontFamily: systemFontFamily,
            fontWeight: 700,
            fontSize: fontSize ?? Math.round(size / 3),
            lineHeight: 1,
          }}
        >
          {initials === '' ? '?' : initials}
        </span>
      )}
    </div>
  );
}
