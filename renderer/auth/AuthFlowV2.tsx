// The e-mail-first sign-in and sign-up card. It sends no request itself: every effect comes in
// through a callback of its host, which also decides when the card goes (on the desktop the
// sign-in gate replaces it as soon as a session exists).
import { useRef } from 'react';
import { Text, type TextInputInstance, View } from 'react-native';
import { Icon, MessageBanner, useStableViewportHeight, useViewportWidth, BrandLockup } from '../../shared-ui';
import { selectIsDark, usePreferencesStore } from '../../shared-stores';
import { useWindowTitle } from '../framework';
import { TextLink } from './authControls';
import { DEFAULT_AUTH_FLOW_V2_TEXTS, INVITED_AUTH_FLOW_TEXTS, type AuthFlowStep, type AuthIntent } from './authFlowData';
import { useStepEntrance, useStepFocus } from './authFlowMotion';
import { type AppleButtonRenderer, authFlowStepContent } from './AuthFlowSteps';
import { authCardLayoutStyles, authFlowStyles } from './authFlowStyles';
import type { HumanCheckConfig } from './humanCheckConfig';
import { AuthBackdrop } from './MascotBackdrop';
import { authCardBackground, BLUR_MIN_WIDTH, CARD_BLUR, useInSignInLayout } from './signInGeometry';
import { useAuthFlow, type AuthFlowCallbacks } from './useAuthFlow';
import { useThemeBag } from './useThemeBag';

export type AuthFlowV2Props = AuthFlowCallbacks &
  Readonly<{
    brandName?: string;
    tagline?: string;
    purpose?: 'signin' | 'invite';
    renderAppleButton?: AppleButtonRenderer;
    googleEnabled?: boolean;
    googleHandoffHint?: string;
    humanCheck?: HumanCheckConfig;
    onShowTour?: () => void;
    onGetHelp?: () => void;
    /** Opens the terms and privacy pages; by default the platform's link opener. */
    onOpenExternalUrl?: (url: string) => void;
    backdrop?: boolean;
    initialIntent?: AuthIntent;
    topInset?: number;
    bottomInset?: number;
  }>;

/** The window's title at each step of the card. */
export const AUTH_STEP_TITLES: Readonly<Record<AuthFlowStep, string>> = {
  email: 'Sign in',
  password: 'Sign in',
  signup: 'Create your account',
  exists: 'Sign in',
  google: 'Sign in with Google',
  forgot: 'Reset your password',
  'reset-sent': 'Check your inbox',
  'check-email': 'Confirm your email',
};

/**
 * The window height from which the card's later steps show the logo above the wordmark: below it
 * the sign-up form with its terms box and button fits a laptop's window only without the logo.
 */
export const FULL_LOCKUP_MIN_HEIGHT = 860;

export function AuthFlowV2(props: AuthFlowV2Props) {
  const {
    brandName = DEFAULT_AUTH_FLOW_V2_TEXTS.brandName,
    tagline = DEFAULT_AUTH_FLOW_V2_TEXTS.tagline,
    purpose = 'signin',
    renderAppleButton,
    googleEnabled = true,
    googleHandoffHint,
    humanCheck,
    onShowTour,
    onGetHelp,
    onOpenExternalUrl,
    backdrop = true,
    initialIntent = 'signin',
    topInset = 0,
    bottomInset = 0,
  } = props;
  const c = useThemeBag();
  const isDark = usePreferencesStore(selectIsDark);
  const inLayout = useInSignInLayout();
  const wide = useViewportWidth() >= BLUR_MIN_WIDTH;
  const windowHeight = useStableViewportHeight();
  const appleAvailable = Boolean(props.onAppleLogin && renderAppleButton);
  const flow = useAuthFlow({ ...props, initialIntent, googleEnabled, appleAvailable, humanCheckConfigured: humanCheck !== undefined });
  const { state, dispatch } = flow;
  useWindowTitle(AUTH_STEP_TITLES[state.step]);
  const invited = purpose === 'invite';
  const card = useRef<HTMLElement>(null);
  useStepEntrance(card, state.step);
  const emailInput = useRef<TextInputInstance>(null);
  const passwordInput = useRef<TextInputInstance>(null);

  useStepFocus(state, emailInput, passwordInput);
  const content = authFlowStepContent({
    c,
    flow,
    isDark,
    emailInput,
    passwordInput,
    humanCheck,
    brandName,
    invited,
    googleEnabled,
    appleAvailable,
    renderAppleButton,
    googleHandoffHint,
    canReopenGoogleHandoff: props.onReopenGoogleHandoff !== undefined,
    onShowTour,
    onOpenExternalUrl,
  });

  return (
    <View
      style={[authCardLayoutStyles.root, inLayout && authCardLayoutStyles.rootInLayout, { paddingTop: topInset + 24, paddingBottom: bottomInset + 24 }]}
      testID="auth-flow"
      dataSet={{ step: state.step }}
    >
      {backdrop ? <AuthBackdrop /> : null}
      <View
        ref={card}
        style={[
          authCardLayoutStyles.card,
          { backgroundColor: authCardBackground(isDark), borderColor: c.cardBorder },
          wide ? { backdropFilter: CARD_BLUR, WebkitBackdropFilter: CARD_BLUR } : null,
        ]}
      >
        {state.step === 'email' ? (
          <View style={authFlowStyles.emailHead}>
            <View style={[authFlowStyles.tile, { backgroundColor: c.chipBg }]}>
              <Icon name="shield" size={20} color={c.accent} />
            </View>
            <Text role="heading" aria-level={2} style={[authFlowStyles.emailHeading, { color: c.title }]}>
              {invited ? INVITED_AUTH_FLOW_TEXTS.title : 'Sign in to your workspace'}
            </Text>
            <Text style={[authFlowStyles.tagline, { color: c.subtitle }]}>{invited ? INVITED_AUTH_FLOW_TEXTS.lede : tagline}</Text>
          </View>
        ) : (
          <View style={authCardLayoutStyles.lockup}>
            <BrandLockup size="md" title={brandName} logo={windowHeight >= FULL_LOCKUP_MIN_HEIGHT} />
          </View>
        )}
        {state.banner ? <MessageBanner tone="error" message={state.banner} /> : null}
        {state.banner && state.suggestedEmail ? (
          <TextLink c={c} label={state.suggestedEmail} onPress={() => dispatch({ type: 'acceptSuggestion' })} align="left" />
        ) : null}
        {content}
      </View>
      {onGetHelp ? (
        <View style={authCardLayoutStyles.help}>
          <Icon name="help" size={16} color={c.muted} />
          <Text style={[authFlowStyles.line, { color: c.subtitle }]}>Having trouble getting in?</Text>
          <TextLink c={c} label="Get help →" onPress={onGetHelp} align="left" />
        </View>
      ) : null}
    </View>
  );
}

