// The one place that names the signed-out screen the sign-in gate shows.
export { SignedOutPlaceholder as SignedOutScreen } from './SignedOutPlaceholder';
