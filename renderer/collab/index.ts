// What other folders may import from live co-editing: the screen's wiring and the avatar row.
export { CollaboratorAvatars } from './CollaboratorAvatars';
export { usePleadingLiveEditing } from './usePleadingLiveEditing';
