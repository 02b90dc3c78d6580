// The plain page of a screen that this build does not have yet: the route exists, its screen
// arrives later, and the member can go home or back.
import { ErrorScreen } from './ErrorScreen';
import { useWindowTitle } from '../page/windowTitle';

export type NotBuiltScreenProps = Readonly<{
  /** What the page would show, such as "The case workspace". */
  title: string;
  onGoHome?: () => void;
  homeLabel?: string;
  onGoBack?: () => void;
}>;

export function NotBuiltScreen({ title, onGoHome, homeLabel = 'Go to dashboard', onGoBack }: NotBuiltScreenProps) {
  useWindowTitle(title);
  return (
    <ErrorScreen
      icon="info"
      iconSize={72}
      eyebrow="Not built yet"
      title={title}
      message="This part of the app is not built yet. Everything else keeps working."
      primaryAction={onGoHome ? { label: homeLabel, onPress: onGoHome } : undefined}
      secondaryAction={onGoBack ? { label: 'Go back', onPress: onGoBack, variant: 'secondary' } : undefined}
    />
  );
}
