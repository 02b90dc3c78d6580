// Loads the kit's faces and page stylesheet, and starts the focus history the dialogs give the
// focus back by; each page entry imports this once.
import { watchFocusHistory } from './overlays/focusTrap';
import './pageStyles.css';

watchFocusHistory();
