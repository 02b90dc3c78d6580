import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/** The registered sign. */
export const MARK = '\u00ae';
/** The mark's size as a share of its text's size. */
export const REGISTERED_MARK_SCALE = 0.4;

const styles = StyleSheet.create({
  mark: { fontSize: `${REGISTERED_MARK_SCALE}em`, verticalAlign: 'super', lineHeight: 0, letterSpacing: 0 },
});

/** The text with every "®" drawn by `drawMark`, the pieces between as they are. */
export function withRegisteredMarks(text: string, drawMark: () => ReactNode): ReactNode {
  if (!text.includes(MARK)) return text;
  const [first, ...rest] = text.split(MARK);
  return [
    first,
    ...rest.map((piece, index) => (
      <Fragment key={`r${index + 1}`}>
        {drawMark()}
        {piece}
      </Fragment>
    )),
  ];
}

const shrinkText = (text: string): ReactNode => withRegisteredMarks(text, () => <Text style={styles.mark}>{MARK}</Text>);

/** The children with every "®" of their texts drawn small and raised; nested elements are left alone. */
export function smallRegisteredMarks(children: ReactNode): ReactNode {
  if (typeof children === 'string') return shrinkText(children);
  if (Array.isArray(children)) {
    return children.map((child: ReactNode, index) =>
      typeof child === 'string' ? <Fragment key={`m${index}`}>{shrinkText(child)}</Fragment> : child,
    );
  }
  return children;
}
