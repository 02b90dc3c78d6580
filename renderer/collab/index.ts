// What other folders may import from live co-editing: the screen's wiring and the avatar row.
export { CollaboratorAvatars, type CollaboratorAvatarsProps } from './CollaboratorAvatars';
export { collaboratorIdentity, type CollabIdentity, type Collaborator } from './collaborators';
export { usePleadingLiveEditing, type LiveDraft, type LiveSectionProps, type PleadingLiveEditing } from './usePleadingLiveEditing';
