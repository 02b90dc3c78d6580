// The in-shell page for an address that matches no route.
import { ErrorScreen } from './ErrorScreen';
import { useWindowTitle } from '../page/windowTitle';

export function NotFoundScreen({
  onGoHome,
  homeLabel = 'Go to home page',
  onGoBack,
  backLabel = 'Go back',
}: {
  onGoHome: () => void;
  homeLabel?: string;
  onGoBack?: () => void;
  backLabel?: string;
}) {
  useWindowTitle('Page Not Found');
  return (
    <ErrorScreen
      icon="gavelSlam"
      iconSize={112}
      eyebrow="404"
      title="Page not found"
      message="We couldn't find that page. It may have moved, or the link may be out of date."
      primaryAction={{ label: homeLabel, onPress: onGoHome }}
      secondaryAction={onGoBack ? { label: backLabel, onPress: onGoBack } : undefined}
    />
  );
}
