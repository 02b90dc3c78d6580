// The client services agreements the member signed, to download, and every published version, to read.
import { Fragment, useState } from 'react';
import { Text, View } from 'react-native';
import type { BusinessClient } from '../../business';
import { formatShortDate } from '../../business/domain';
import { Button, MessageBanner, useThemeColors } from '../../shared-ui';
import { useBusiness, useMyAgreementSignatures, usePublishedAgreements } from '../data';
import { CollapsibleSection, isWebAddress, openExternalUrl } from '../framework';
import { ProfileCard, ProfileListRow } from './ProfileCard';
import { profileStyles } from './profileStyles';

/** One agreement file to open: its stored PDF, else the version the server renders, saved under `fileName`. */
export type AgreementPdfTarget = Readonly<{ pdfPath: string | null; templateId: string | null; fileName: string }>;

/** Opens an agreement file; rejects with a message the section shows. */
export type OpenAgreementPdf = (target: AgreementPdfTarget, business: BusinessClient) => Promise<void>;

const FILE_STEM = 'Corvena-Vaduv-Client-Services-Agreement-';
const OPEN_FAILED = 'The PDF could not be opened.';

export const signedFileName = (version: string): string => `${FILE_STEM}${version}-signed.pdf`;
export const versionFileName = (version: string): string => `${FILE_STEM}${version}.pdf`;

/** A stored PDF opens in the system browser through a short-lived signed link. */
export const openStoredAgreementPdf: OpenAgreementPdf = async (target, business) => {
  if (!target.pdfPath) throw new Error(OPEN_FAILED);
  const url = await business.agreements.fileUrl(target.pdfPath);
  if (!isWebAddress(url)) throw new Error(OPEN_FAILED);
  openExternalUrl(url);
};

export type AgreementsSectionProps = Readonly<{
  userId: string;
  /** Opens any file, a version without a stored PDF included; without it only stored PDFs open. */
  openAgreementPdf?: OpenAgreementPdf;
}>;

export function AgreementsSection({ userId, openAgreementPdf }: AgreementsSectionProps) {
  const themed = useThemeColors();
  const business = useBusiness();
  const signatures = useMyAgreementSignatures(userId);
  const published = usePublishedAgreements();
  const [busy, setBusy] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const signed = signatures.data ?? [];
  if (signed.length === 0) return null;
  const versions = published.isError ? [] : (published.data ?? []);
  const muted = { color: themed.text.secondary };
  const rule = <View style={[profileStyles.rule, { backgroundColor: themed.border }]} />;

  const open = async (rowId: string, target: AgreementPdfTarget) => {
    setFailure(null);
    setBusy(rowId);
    try {
      await (openAgreementPdf ?? openStoredAgreementPdf)(target, business);
    } catch (error) {
      setFailure((error instanceof Error && error.message) || OPEN_FAILED);
    } finally {
      setBusy(null);
    }
  };

  return (
    <CollapsibleSection id="profile.agreements" title="Agreements" iconName="documentText" collapsible={false}>
      <ProfileCard>
        <Text style={[profileStyles.caption, muted]}>SIGNED BY YOU</Text>
        {signed.map((copy, index) => (
          <Fragment key={copy.id}>
            {index > 0 ? rule : null}
            <ProfileListRow title={`Client Services Agreement ${copy.templateVersion}`} line={`Signed ${formatShortDate(copy.signedAt)} by ${copy.fullName}`}>
              <Button
                label="Download"
                variant="ghost"
                compact
                accessibilityLabel={`Download your signed agreement, version ${copy.templateVersion}`}
                loading={busy === copy.id}
                disabled={busy !== null || !copy.pdfPath}
                onPress={() => void open(copy.id, { pdfPath: copy.pdfPath, templateId: null, fileName: signedFileName(copy.templateVersion) })}
              />
            </ProfileListRow>
          </Fragment>
        ))}
        {versions.length > 0 ? <Text style={[profileStyles.caption, muted]}>EVERY PUBLISHED VERSION</Text> : null}
        {versions.map((version, index) => (
          <Fragment key={version.id}>
            {index > 0 ? rule : null}
            <ProfileListRow title={`${version.version}${version.status === 'published' ? '  ·  In force' : ''}`} line={`Effective ${formatShortDate(version.effectiveDate)}`}>
              <Button
                label="Read"
                variant="ghost"
                compact
                accessibilityLabel={`Read agreement version ${version.version}`}
                loading={busy === version.id}
                disabled={busy !== null || (!version.pdfPath && !openAgreementPdf)}
                onPress={() => void open(version.id, { pdfPath: version.pdfPath, templateId: version.id, fileName: versionFileName(version.version) })}
              />
            </ProfileListRow>
          </Fragment>
        ))}
        {failure ? <MessageBanner tone="error" message={failure} /> : null}
      </ProfileCard>
    </CollapsibleSection>
  );
}
