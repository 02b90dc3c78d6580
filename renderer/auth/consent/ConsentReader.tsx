// The consent mode of the sheet: the document, which must be read to its end, and the footer
// with the agree button. Mounted afresh for each member and document, so one reader's progress
// never enables the button for another reader or another document.
import { useEffect, useRef } from 'react';
import { type ScrollViewInstance, Text, View } from 'react-native';
import { Button, FadingScrollView, Lede, useThemeColors } from '../../../shared-ui';
import { type SheetCopy } from './consentCopy';
import { consentKeyAction, keyBelongsToTarget, pageDownTarget } from './consentKeys';
import { consentSheetStyles as styles } from './consentSheetStyles';
import type { LegalDocumentContent } from './legalContent';
import { LegalDocumentBody } from './LegalDocumentBody';
import { SignOutLink } from './SignOutLink';
import { useScrollEndLatch } from './useScrollEndLatch';

export type ConsentReaderProps = Readonly<{
  copy: SheetCopy;
  content: LegalDocumentContent;
  agreeing: boolean;
  errorMessage: string | null;
  onAgree: () => void;
  onSignOut: () => void;
}>;

export function ConsentReader({ copy, content, agreeing, errorMessage, onAgree, onSignOut }: ConsentReaderProps) {
  const theme = useThemeColors();
  const { reachedEnd, scrollProps } = useScrollEndLatch();
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const canAgree = reachedEnd && !agreeing;
  const keyState = useRef({ reachedEnd, agreeing, onAgree });
  keyState.current = { reachedEnd, agreeing, onAgree };

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || keyBelongsToTarget(event.target)) return;
      const { reachedEnd: atEnd, agreeing: busy, onAgree: agree } = keyState.current;
      const action = consentKeyAction(event.key, { mode: 'consent', reachedEnd: atEnd, agreeing: busy, retrying: false });
      if (!action) return;
      event.preventDefault();
      if (action === 'agree') agree();
      if (action === 'page') {
        // Read where the document stands now: the scroll view reports its last offset only a
        // moment after a scroll ends, so a press right after one, or after the wheel, would
        // page from where the document was.
        const node = scrollRef.current?.getScrollableNode();
        const target = node ? pageDownTarget(node.scrollTop, node.clientHeight, node.scrollHeight) : null;
        if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <>
      <FadingScrollView
        ref={scrollRef}
        style={styles.document}
        fadeColor={theme.bg.primary}
        contentContainerStyle={[styles.column, styles.documentContent]}
        testID="consent-document"
        {...scrollProps}
      >
        {copy.intro ? <Text style={[styles.sheetIntro, { color: theme.text.primary }]}>{copy.intro}</Text> : null}
        <Lede size="md" color={theme.text.secondary}>
          {content.intro}
        </Lede>
        <LegalDocumentBody
          content={content}
          headingLevel={3}
          tokens={{ heading: theme.text.primary, body: theme.text.secondary, bullet: theme.text.secondary }}
          style={styles.clauses}
        />
      </FadingScrollView>
      <View style={[styles.footer, { borderTopColor: theme.border }]}>
        <View style={[styles.column, styles.footerColumn]}>
          <Text accessibilityLiveRegion="polite" style={[styles.hint, { color: theme.text.secondary }]} testID="consent-hint">
            {reachedEnd ? copy.reached : copy.scroll}
          </Text>
          <Button
            label={copy.agree}
            variant="primary"
            accessibilityHint={copy.hint}
            disabled={!canAgree}
            loading={agreeing}
            keycap={canAgree ? '↵' : undefined}
            onPress={onAgree}
            style={styles.agree}
            testID="consent-agree"
          />
          {errorMessage ? (
            <Text accessibilityLiveRegion="assertive" style={[styles.error, { color: theme.danger.text }]} testID="consent-error">
              {errorMessage}
            </Text>
          ) : null}
          <SignOutLink onPress={onSignOut} color={theme.text.secondary} />
        </View>
      </View>
    </>
  );
}
