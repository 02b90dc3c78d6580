// The comment threads of one pleading: each thread on one section with the quote it was started
// on, its comments and replies, resolved and reopened by those who may; and the composer that
// starts a thread on a chosen section.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReviewThread } from '../../business';
import { Button, EditableDropdown, focusIsLost, Icon, MessageBanner, rowInsetX, systemFontFamily, useGutterScale, useThemeColors } from '../../shared-ui';
import { usePleadingDiscussion, useReplyToThread, useResolveThread, useStartThread } from '../data';
import { Avatar, initialsFromName } from '../framework';
import { SheetTextInput } from '../sharing';
import { ReadFailed } from './reviewParts';
import { MAX_BODY, nameOr, plural, quoteOf, reviewWhenLabel } from './reviewText';

export type DiscussionPanelProps = Readonly<{
  pleadingId: string;
  sections: ReadonlyArray<Readonly<{ key: string; label: string }>>;
  sectionText: (key: string) => string;
  canComment: boolean;
  canResolve: boolean;
  userId?: string | null;
  openSuggestionCount?: number;
  onReviewSuggestions?: () => void;
}>;

const styles = StyleSheet.create({
  panel: { gap: 14, paddingTop: 8, paddingBottom: 12 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  bandText: { fontFamily: systemFontFamily, fontSize: 13, flexShrink: 1 },
  quiet: { fontFamily: systemFontFamily, fontSize: 14 },
  thread: { gap: 10, paddingVertical: 12 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth },
  quoteRow: { flexDirection: 'row', gap: 8 },
  quoteBar: { width: 3, borderRadius: 2 },
  quote: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19, fontStyle: 'italic', flexShrink: 1 },
  comment: { flexDirection: 'row', gap: 10 },
  commentBody: { flexShrink: 1, gap: 2 },
  commentHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  author: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700' },
  when: { fontFamily: systemFontFamily, fontSize: 12 },
  body: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21 },
  resolved: { fontFamily: systemFontFamily, fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  replyBox: { gap: 8 },
  composerHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  picker: { minWidth: 160 },
  composer: { gap: 8 },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});

/** Open threads first, then resolved ones, each in the backend's order. */
export function orderedThreads(threads: readonly ReviewThread[]): ReviewThread[] {
  return [...threads.filter((t) => t.status === 'open'), ...threads.filter((t) => t.status === 'resolved')];
}

function firstSection(sections: DiscussionPanelProps['sections']): string {
  if (sections.some((s) => s.key === 'body')) return 'body';
  return sections[0]?.key ?? 'body';
}

/** Where the focus goes once a post, reply or resolve is drawn, and when the change was made. */
type FocusMove = Readonly<{ control: string; at: number }>;

export function DiscussionPanel({ pleadingId, sections, sectionText, canComment, canResolve, userId, openSuggestionCount = 0, onReviewSuggestions }: DiscussionPanelProps) {
  const theme = useThemeColors();
  const p = theme.palette;
  const inset = { paddingHorizontal: rowInsetX(useGutterScale()) };
  const discussion = usePleadingDiscussion(pleadingId);
  const start = useStartThread(pleadingId);
  const reply = useReplyToThread(pleadingId);
  const resolve = useResolveThread(pleadingId);
  const [sectionKey, setSectionKey] = useState(() => firstSection(sections));
  const [comment, setComment] = useState('');
  const [replyTo, setReplyTo] = useState<string | null>(null);
  const [replyText, setReplyText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [resolving, setResolving] = useState<string | null>(null);
  // The composer and each thread's Reply and resolve buttons, by `composer`, `reply:<id>`, `resolve:<id>`.
  const controls = useRef(new Map<string, HTMLElement>());
  const controlRef = (key: string) => (node: HTMLElement | null) => {
    if (node) controls.current.set(key, node);
    else controls.current.delete(key);
  };
  const [focusMove, setFocusMove] = useState<FocusMove | null>(null);
  // A posted comment empties the composer, whose button then takes no press; a posted reply closes
  // its box; a resolved thread moves below the open ones. Each leaves the focus on the page, so it
  // goes to where the member goes on, again after the discussion read after the change is drawn.
  useEffect(() => {
    if (!focusMove) return;
    if (focusIsLost()) controls.current.get(focusMove.control)?.focus();
    if (discussion.dataUpdatedAt > focusMove.at) setFocusMove(null);
  }, [focusMove, discussion.dataUpdatedAt]);
  const focusAfterChange = (control: string) => setFocusMove({ control, at: Date.now() });

  const labelOf = (key: string) => sections.find((s) => s.key === key)?.label ?? key;
  const threads = orderedThreads(discussion.data ?? []);

  const post = async () => {
    const text = comment.trim();
    if (!text) return;
    setError(null);
    try {
      await start.mutateAsync({ sectionKey, quotedText: quoteOf(sectionText(sectionKey)), body: text });
      setComment('');
      focusAfterChange('composer');
    } catch {
      setError('The comment did not post. Try again.');
    }
  };
  const postReply = async (threadId: string) => {
    const text = replyText.trim();
    if (!text) return;
    setError(null);
    try {
      await reply.mutateAsync({ threadId, body: text });
      setReplyText('');
      setReplyTo(null);
      focusAfterChange(`reply:${threadId}`);
    } catch {
      setError('The reply did not post. Try again.');
    }
  };
  const toggleResolved = async (thread: ReviewThread) => {
    const resolved = thread.status === 'open';
    setError(null);
    setResolving(thread.id);
    try {
      await resolve.mutateAsync({ threadId: thread.id, resolved });
      focusAfterChange(`resolve:${thread.id}`);
    } catch {
      // The thread keeps the status it shows; the member is told it did not change.
      setError(resolved ? 'The thread was not resolved. Try again.' : 'The thread was not reopened. Try again.');
    } finally {
      setResolving(null);
    }
  };

  const muted = { color: theme.text.secondary };
  let list;
  if (discussion.isError) {
    list = <ReadFailed what="The comments" inCard={false} onRetry={() => void discussion.refetch()} retrying={discussion.isFetching} />;
  } else if (discussion.isPending) {
    list = <Text style={[styles.quiet, muted]}>Loading comments…</Text>;
  } else if (threads.length === 0) {
    list = <Text style={[styles.quiet, muted]}>No comments yet.</Text>;
  } else {
    list = (
      <View>
        {threads.map((thread, index) => {
          const open = thread.status === 'open';
          const quote = thread.quotedText ? ` · “${thread.quotedText}”` : '';
          const mayResolve = canResolve || (!!userId && thread.authorId === userId);
          return (
            <View
              key={thread.id}
              testID="review-thread"
              style={[styles.thread, index < threads.length - 1 && [styles.hairline, { borderBottomColor: p.line }], !open && { opacity: 0.72 }]}
            >
              <View style={styles.quoteRow}>
                <View style={[styles.quoteBar, { backgroundColor: p.gold }]} />
                <Text numberOfLines={2} style={[styles.quote, muted]}>
                  {labelOf(thread.sectionKey)}
                  {quote}
                </Text>
              </View>
              {thread.comments.map((c) => (
                <View key={c.id} style={styles.comment}>
                  <Avatar initials={initialsFromName(c.authorName) || 'M'} size={28} fontSize={11} />
                  <View style={styles.commentBody}>
                    <View style={styles.commentHead}>
                      <Text style={[styles.author, { color: theme.text.primary }]}>{nameOr(c.authorName, 'A member')}</Text>
                      <Text style={[styles.when, muted]}>{reviewWhenLabel(c.createdAt)}</Text>
                    </View>
                    <Text style={[styles.body, { color: theme.text.primary }]}>{c.body}</Text>
                  </View>
                </View>
              ))}
              {!open ? (
                <Text style={[styles.resolved, muted]}>
                  Resolved by {nameOr(thread.resolvedByName, 'a member')}
                  {thread.resolvedAt ? ` · ${reviewWhenLabel(thread.resolvedAt)}` : ''}
                </Text>
              ) : null}
              <View style={styles.actions}>
                {canComment && open ? (
                  <Button
                    ref={controlRef(`reply:${thread.id}`)}
                    label={replyTo === thread.id ? 'Cancel reply' : 'Reply'}
                    variant="ghost"
                    compact
                    onPress={() => {
                      setReplyText('');
                      setReplyTo(replyTo === thread.id ? null : thread.id);
                    }}
                  />
                ) : (
                  <View />
                )}
                {mayResolve ? (
                  <Button
                    ref={controlRef(`resolve:${thread.id}`)}
                    label={open ? 'Resolve thread' : 'Reopen'}
                    variant="ghost"
                    compact
                    loading={resolving === thread.id}
                    disabled={resolving === thread.id}
                    onPress={() => void toggleResolved(thread)}
                  />
                ) : null}
              </View>
              {replyTo === thread.id ? (
                <CommentBox
                  value={replyText}
                  onChange={setReplyText}
                  placeholder="Write a reply"
                  label="Reply to this thread"
                  postLabel="Post reply"
                  pending={reply.isPending}
                  onPost={() => void postReply(thread.id)}
                />
              ) : null}
            </View>
          );
        })}
      </View>
    );
  }

  return (
    <View style={[styles.panel, inset]}>
      <View style={[styles.band, { backgroundColor: p.surfaceAlt }]}>
        <Icon name="advocates" size={16} color={theme.text.secondary} />
        <Text style={[styles.bandText, muted]}>Visible to everyone with access to this document</Text>
      </View>
      {error ? <MessageBanner tone="error" message={error} onDismiss={() => setError(null)} dismissLabel="Dismiss" /> : null}
      {list}
      {canComment ? (
        <View style={styles.composer}>
          <View style={styles.composerHead}>
            <Text style={[styles.heading, { color: theme.text.primary }]}>Add a comment</Text>
            {sections.length > 1 ? (
              <View style={styles.picker}>
                <EditableDropdown
                  value={sectionKey}
                  options={sections.map((s) => ({ value: s.key, label: s.label }))}
                  onSave={(next) => next && setSectionKey(next)}
                  placeholder="Section"
                  searchable={false}
                  testID="discussion-section"
                />
              </View>
            ) : null}
          </View>
          <CommentBox
            value={comment}
            onChange={setComment}
            placeholder="Write a comment for everyone with access"
            label="Add a comment"
            fieldRef={controlRef('composer')}
            postLabel="Post comment"
            pending={start.isPending}
            onPost={() => void post()}
          />
        </View>
      ) : null}
      {openSuggestionCount > 0 && onReviewSuggestions ? (
        <Button
          label={`Review ${plural(openSuggestionCount, 'suggestion')}`}
          variant="ghost"
          trailingIconName="chevronRight"
          onPress={onReviewSuggestions}
        />
      ) : null}
    </View>
  );
}

type CommentBoxProps = Readonly<{
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  postLabel: string;
  pending: boolean;
  onPost: () => void;
  fieldRef?: (node: HTMLElement | null) => void;
}>;

/** A comment's field and its post button, which takes no press while the text is blank or a post runs. */
function CommentBox({ value, onChange, placeholder, label, postLabel, pending, onPost, fieldRef }: CommentBoxProps) {
  return (
    <View style={styles.replyBox}>
      <SheetTextInput inputRef={fieldRef} multiline tall value={value} onChangeText={onChange} placeholder={placeholder} accessibilityLabel={label} maxLength={MAX_BODY} />
      <View style={styles.end}>
        <Button label={postLabel} compact disabled={!value.trim() || pending} loading={pending} onPress={onPost} />
      </View>
    </View>
  );
}
