// The listing photo: a new object under a fresh name in the member's folder, the row pointed at
// it, and only then the old object removed, so the listing never points at a missing photo.
import { useState } from 'react';
import { ADVOCATE_PHOTO_MIME_TYPES, MAX_ADVOCATE_PHOTO_BYTES, randomId, type AdvocateProfileRow } from '../../../business';
import { useBusiness, useUpsertMyAdvocateProfile } from '../../data';
import { pickPictureFile, type PickPicture } from '../agreements/SignatureSheet';
import { photoRefusal } from './listingRules';

const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

export function useAdvocatePhoto(userId: string | null, profile: AdvocateProfileRow | null, pick: PickPicture = pickPictureFile) {
  const business = useBusiness();
  const upsert = useUpsertMyAdvocateProfile();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const storage = business.storage.advocatePhotos;
  const removeQuietly = (path: string | null | undefined) => (path ? storage.delete([path]).catch(() => undefined) : undefined);

  const choosePhoto = async () => {
    if (!userId || busy) return;
    setError(null);
    const file = await pick(ADVOCATE_PHOTO_MIME_TYPES);
    if (!file) return;
    const refusal = photoRefusal(file, ADVOCATE_PHOTO_MIME_TYPES, MAX_ADVOCATE_PHOTO_BYTES);
    if (refusal) {
      setError(refusal);
      return;
    }
    setBusy(true);
    const previous = profile?.photo_path ?? null;
    try {
      const path = `${userId}/${randomId()}`;
      await storage.upload(file, { path, contentType: file.type, upsert: false });
      await upsert.mutateAsync({ photo_path: path });
      await removeQuietly(previous);
    } catch (failure) {
      setError(messageOf(failure, 'Could not upload that photo. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const removePhoto = async () => {
    const previous = profile?.photo_path;
    if (!previous || busy) return;
    setError(null);
    setBusy(true);
    try {
      await upsert.mutateAsync({ photo_path: null });
      await removeQuietly(previous);
    } catch (failure) {
      setError(messageOf(failure, 'Could not remove that photo. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  return { choosePhoto, removePhoto, busy, error };
}
