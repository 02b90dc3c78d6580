// "Your data": exports of everything the member owns, and privacy requests that people answer.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { PrivacyRequestKind } from '../../business';
import { Button, EditableDropdown, EditableRow, EditableText, focusIsLost, MessageBanner, useThemeColors } from '../../shared-ui';
import { useIssuePrivacyExportLink, useMyPrivacyExports, useMyPrivacyRequests, useStartPrivacyExport, useSubmitPrivacyRequest } from '../data';
import { CollapsibleSection, isWebAddress, openExternalUrl } from '../framework';
import { exportRow, KIND_OPTIONS, requestRow } from './profileRules';
import { ProfileCard, ProfileListRow } from './ProfileCard';
import { profileStyles } from './profileStyles';

type Message = Readonly<{ tone: 'success' | 'error'; text: string }>;

/** Opens a download address, refusing one that is not a web address rather than reporting success. */
export function openDownload(url: string, open: (url: string) => void = openExternalUrl): void {
  if (!isWebAddress(url)) throw new Error('The download link could not be opened. Please try again.');
  open(url);
}

export function PrivacyRequestsSection({ userId, onOpenUrl = openExternalUrl }: Readonly<{ userId: string; onOpenUrl?: (url: string) => void }>) {
  const themed = useThemeColors();
  const exports = useMyPrivacyExports(userId);
  const requests = useMyPrivacyRequests(userId);
  const startExport = useStartPrivacyExport(userId);
  const issueLink = useIssuePrivacyExportLink();
  const submit = useSubmitPrivacyRequest(userId);
  const [kind, setKind] = useState<PrivacyRequestKind>('access');
  const [note, setNote] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  // The button pressed: disabled while its work runs, it drops the focus, which goes back to it
  // once the work is done rather than staying on the page.
  const pressed = useRef<HTMLElement | null>(null);
  const working = startExport.isPending || issueLink.isPending || submit.isPending;
  useEffect(() => {
    const button = pressed.current;
    if (working || !button) return;
    pressed.current = null;
    if (focusIsLost() && button.isConnected) button.focus();
  }, [working]);

  const run = async (work: () => Promise<unknown>, success: string) => {
    const focused = document.activeElement;
    pressed.current = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    setMessage(null);
    try {
      await work();
      setMessage({ tone: 'success', text: success });
    } catch (failure) {
      setMessage({ tone: 'error', text: (failure instanceof Error && failure.message) || 'That did not work.' });
    }
  };
  const muted = { color: themed.text.secondary };

  return (
    <CollapsibleSection id="profile.data" title="Your data" iconName="shield" collapsible={false}>
      <ProfileCard>
        {message ? <MessageBanner tone={message.tone} message={message.text} /> : null}
        <Text style={[profileStyles.caption, muted]}>EXPORT</Text>
        <View style={profileStyles.actions}>
          <Button
            label="Export my data"
            compact
            accessibilityLabel="Export my data: everything you own as one archive"
            loading={startExport.isPending}
            disabled={startExport.isPending}
            onPress={() =>
              void run(async () => openDownload((await startExport.mutateAsync()).downloadUrl, onOpenUrl), 'Your export is being prepared. The link opens it once it is ready.')
            }
          />
        </View>
        {(exports.data ?? []).map((job) => {
          const shown = exportRow(job);
          return (
            <ProfileListRow key={job.id} title={shown.title} line={shown.line}>
              {shown.downloadable ? (
                <Button
                  label="Download"
                  variant="ghost"
                  compact
                  accessibilityLabel="Download this export"
                  disabled={issueLink.isPending}
                  onPress={() => void run(async () => openDownload((await issueLink.mutateAsync(job.id)).downloadUrl, onOpenUrl), 'Your download started.')}
                />
              ) : null}
            </ProfileListRow>
          );
        })}
        <Text style={[profileStyles.caption, muted]}>ASK US</Text>
      </ProfileCard>
      <EditableRow label="Request">
        <EditableDropdown value={kind} options={KIND_OPTIONS} onSave={(next) => next && setKind(next as PrivacyRequestKind)} />
      </EditableRow>
      <EditableRow label="Note">
        <EditableText value={note} multiline onSave={(next) => setNote(next ?? '')} />
      </EditableRow>
      <ProfileCard>
        <View style={profileStyles.actions}>
          <Button
            label="Send request"
            variant="ghost"
            compact
            accessibilityLabel="Send request"
            loading={submit.isPending}
            disabled={submit.isPending}
            onPress={() =>
              void run(async () => {
                await submit.mutateAsync({ kind, note: note.trim() || null });
                setNote('');
              }, 'Sent. A person will review it.')
            }
          />
        </View>
        {(requests.data ?? []).map((request) => {
          const shown = requestRow(request);
          return <ProfileListRow key={request.id} title={shown.title} line={shown.line} />;
        })}
      </ProfileCard>
    </CollapsibleSection>
  );
}
