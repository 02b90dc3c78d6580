// The e-mail-first sign-in and sign-up card. It sends no request itself: every effect comes in
// through a callback of its host, which also decides when the card goes (on the desktop the
// sign-in gate replaces it as soon as a session exists).
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { BRAND_NAME, Button, Icon, MascotLoader, MessageBanner, radii, serifFontFamily, smallRegisteredMarks, systemFontFamily, useReducedMotion, useViewportWidth } from '../../shared-ui';
import { selectIsDark, usePreferencesStore } from '../../shared-stores';
import { BrandLockup } from '../framework';
import { AuthField, CheckRow, GoogleSection, InlineTextLink, TextLink } from './authControls';
import {
  DEFAULT_AUTH_FLOW_V2_TEXTS,
  EMAIL_PLACEHOLDER,
  INVITED_AUTH_FLOW_TEXTS,
  PRIVACY_URL,
  showAppleOnPasswordStep,
  showGoogleOnPasswordStep,
  SIGNUP_PASSWORD_MIN_LENGTH,
  TERMS_URL,
  type AuthIntent,
} from './authFlowData';
import { HumanCheck } from './HumanCheck';
import { AuthBackdrop } from './MascotBackdrop';
import { authCardBackground, BLUR_MIN_WIDTH, CARD_BLUR, useInSignInLayout } from './signInGeometry';
import { useAuthFlow, type AuthFlowCallbacks } from './useAuthFlow';
import { useThemeBag, type AuthThemeBag } from './useThemeBag';

export type HumanCheckConfig = Readonly<{ siteKey?: string; webBaseUrl?: string; requestToken?: () => Promise<string | null> }>;

export type AuthFlowV2Props = AuthFlowCallbacks &
  Readonly<{
    brandName?: string;
    tagline?: string;
    purpose?: 'signin' | 'invite';
    renderAppleButton?: (props: Readonly<{ onPress: () => void; disabled: boolean }>) => ReactElement;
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

const STEP_FADE_MS = 220;
const STEP_RISE_PX = 8;
const FOCUS_DELAY_MS = 60;
const CARD_PADDING = { paddingTop: 32, paddingBottom: 32, paddingHorizontal: 28 } as const;

/** The card root and card sizes. */
export const authCardLayoutStyles = StyleSheet.create({
  root: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'center', minHeight: '100%' as never },
  rootInLayout: { minHeight: 0 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radii.panel,
    borderWidth: 1,
    ...CARD_PADDING,
    gap: 14,
    boxShadow: '0 20px 48px rgba(9, 12, 26, 0.16)',
  } as never,
  lockup: { alignItems: 'center', marginBottom: 4 },
  help: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24 },
});

export const authFlowStyles = StyleSheet.create({
  emailHead: { gap: 10, alignItems: 'flex-start' },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  emailHeading: { fontFamily: serifFontFamily, fontSize: 28, lineHeight: 34, fontWeight: '500', letterSpacing: -0.4 },
  tagline: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22 },
  heading: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700' },
  line: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20 },
  centred: { textAlign: 'center' },
  centredBlock: { alignItems: 'center', gap: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: 1 },
  dividerText: { fontFamily: systemFontFamily, fontSize: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14 },
  chipText: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 14 },
  rightLink: { alignItems: 'flex-end' },
  lineRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  agreements: { gap: 4, marginTop: 4 },
  loader: { width: 160, height: 86 },
});

/** The card's rest position; the step change animates from below it. */
function useStepEntrance(step: string) {
  const reduced = useReducedMotion();
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: STEP_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [step, reduced, progress]);
  return { opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [STEP_RISE_PX, 0] }) }] };
}

function AddressChip({ c, email, onEdit, disabled }: Readonly<{ c: AuthThemeBag; email: string; onEdit?: () => void; disabled: boolean }>) {
  return (
    <View style={[authFlowStyles.chip, { backgroundColor: c.chipBg }]}>
      <Text numberOfLines={1} style={[authFlowStyles.chipText, { color: c.title }]} testID="address-chip">
        {email}
      </Text>
      {onEdit ? <TextLink c={c} label="Edit" onPress={onEdit} disabled={disabled} align="left" /> : null}
    </View>
  );
}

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
  const appleAvailable = Boolean(props.onAppleLogin && renderAppleButton);
  const flow = useAuthFlow({ ...props, initialIntent, googleEnabled, appleAvailable, humanCheckConfigured: humanCheck !== undefined });
  const { state, dispatch } = flow;
  const invited = purpose === 'invite';
  const busy = state.loading;
  const entrance = useStepEntrance(state.step);
  const emailInput = useRef<TextInputInstance>(null);
  const passwordInput = useRef<TextInputInstance>(null);

  useEffect(() => {
    const target =
      state.step === 'forgot' || (state.step === 'email' && state.hasInteracted) || (state.step === 'signup' && state.signupOwnsEmail)
        ? emailInput
        : state.step === 'signup' || state.step === 'password'
          ? passwordInput
          : null;
    if (!target) return;
    const timer = setTimeout(() => target.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Focus follows the step only, not every keystroke.
  }, [state.step]);

  const edit = (field: 'email' | 'password' | 'confirm') => (value: string) => dispatch({ type: 'edit', field, value });

  const humanCheckControl = humanCheck ? (
    <HumanCheck
      ref={flow.humanCheck}
      siteKey={humanCheck.siteKey}
      webBaseUrl={humanCheck.webBaseUrl}
      requestToken={humanCheck.requestToken}
      verified={state.humanToken !== null}
      theme={isDark ? 'dark' : 'light'}
      onToken={(token) => flow.setToken(token)}
      onExpire={() => flow.setToken(null)}
    />
  ) : null;

  // The address field of the email, sign-up and reset steps, which differ only in label and return key.
  const emailField = (label: string, returnKeyType: 'next' | 'send', onSubmit?: () => Promise<unknown>) => (
    <AuthField
      c={c}
      label={label}
      value={state.email}
      onChangeText={edit('email')}
      placeholder={EMAIL_PLACEHOLDER}
      error={state.emailError}
      editable={!busy}
      keyboardType="email-address"
      autoComplete="email"
      returnKeyType={returnKeyType}
      inputRef={emailInput}
      onSubmitEditing={onSubmit ? () => void onSubmit() : undefined}
    />
  );

  // Every step that sends something asks the human check first, and its button waits for the check's token.
  const checkedSubmit = (label: string, submit: () => Promise<unknown>) => (
    <>
      {humanCheckControl}
      <Button label={label} loading={busy} disabled={busy || !flow.humanCheckReady} onPress={() => void submit()} />
    </>
  );

  const googleSection = (returnStep: 'email' | 'password' | 'signup', google: boolean, apple: boolean) =>
    google || apple ? (
      <GoogleSection
        c={c}
        google={google}
        disabled={busy}
        onGoogle={() => flow.google(returnStep)}
        apple={apple && renderAppleButton ? renderAppleButton({ onPress: () => flow.apple(returnStep), disabled: busy }) : null}
      />
    ) : null;

  const agreements = (
    <View style={authFlowStyles.agreements}>
      <CheckRow c={c} checked={state.termsAgreed} onToggle={() => dispatch({ type: 'toggleTerms' })} disabled={busy} highlight={state.showTermsError}>
        {'I am at least 18 years old, and I agree to the '}
        <InlineTextLink c={c} label="Terms of Service" url={TERMS_URL()} onOpen={onOpenExternalUrl} />
        {' and '}
        <InlineTextLink c={c} label="Privacy Policy" url={PRIVACY_URL()} onOpen={onOpenExternalUrl} />
      </CheckRow>
      <CheckRow
        c={c}
        checked={state.newsletterOptIn}
        onToggle={() => dispatch({ type: 'toggleNewsletter' })}
        disabled={busy}
        description="Occasional product news and updates. No spam, unsubscribe anytime."
      >
        {'Email me '}
        {smallRegisteredMarks(BRAND_NAME)}
        {' updates'}
      </CheckRow>
    </View>
  );

  const line = (text: string, centred = false) => <Text style={[authFlowStyles.line, centred && authFlowStyles.centred, { color: c.subtitle }]}>{text}</Text>;
  const heading = (text: string, centred = false) => (
    <Text role="heading" aria-level={2} style={[authFlowStyles.heading, centred && authFlowStyles.centred, { color: c.title }]}>
      {text}
    </Text>
  );

  const emailStep = (
    <>
      {emailField('Email address', 'next', flow.handleContinue)}
      {checkedSubmit('Continue', flow.handleContinue)}
      <View style={authFlowStyles.divider}>
        <View style={[authFlowStyles.rule, { backgroundColor: c.divider }]} />
        <Text style={[authFlowStyles.dividerText, { color: c.muted }]}>New here?</Text>
        <View style={[authFlowStyles.rule, { backgroundColor: c.divider }]} />
      </View>
      <Button
        label={invited ? INVITED_AUTH_FLOW_TEXTS.createLabel : 'Create a free account'}
        variant="secondary"
        disabled={busy}
        onPress={() => dispatch({ type: 'enterSignup' })}
      />
      {line(invited ? INVITED_AUTH_FLOW_TEXTS.afterLine : 'You don’t need your case number to begin.', true)}
      {googleSection('email', googleEnabled, appleAvailable)}
      {agreements}
      {onShowTour ? <TextLink c={c} label="New here? Take a quick tour" onPress={onShowTour} disabled={busy} /> : null}
    </>
  );

  const passwordStep = (
    <>
      <AddressChip c={c} email={state.email} onEdit={() => dispatch({ type: 'goToEmail' })} disabled={busy} />
      <AuthField
        c={c}
        label="Password"
        value={state.password}
        onChangeText={edit('password')}
        placeholder="Your password"
        error={state.passwordError}
        editable={!busy}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="go"
        inputRef={passwordInput}
        onSubmitEditing={() => void flow.submitPassword()}
      />
      <View style={authFlowStyles.rightLink}>
        <TextLink c={c} label="Forgot password?" onPress={() => dispatch({ type: 'forgot' })} disabled={busy} align="left" />
      </View>
      {checkedSubmit('Sign in', flow.submitPassword)}
      {googleSection('password', showGoogleOnPasswordStep(state.methods), showAppleOnPasswordStep(state.methods, appleAvailable))}
      <View style={authFlowStyles.lineRow}>
        <Text style={[authFlowStyles.line, { color: c.subtitle }]}>{smallRegisteredMarks(`New to ${brandName}? `)}</Text>
        <TextLink c={c} label="Create an account" onPress={() => dispatch({ type: 'enterSignup' })} disabled={busy} align="left" />
      </View>
    </>
  );

  const signupStep = (
    <>
      {heading(invited ? INVITED_AUTH_FLOW_TEXTS.signupHeading : 'Create your account')}
      {state.signupOwnsEmail ? (
        <>
          {line(invited ? INVITED_AUTH_FLOW_TEXTS.signupLede : 'It’s free to start. Enter your email and pick a password.')}
          {emailField('Email', 'next')}
        </>
      ) : (
        <AddressChip c={c} email={state.email} disabled={busy} />
      )}
      <AuthField
        c={c}
        label="Password"
        value={state.password}
        onChangeText={edit('password')}
        placeholder={`At least ${SIGNUP_PASSWORD_MIN_LENGTH} characters`}
        error={state.passwordError}
        editable={!busy}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="next"
        inputRef={passwordInput}
      />
      <AuthField
        c={c}
        label="Confirm password"
        value={state.confirm}
        onChangeText={edit('confirm')}
        placeholder="Re-enter your password"
        error={state.confirmError}
        editable={!busy}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={() => void flow.submitSignup()}
      />
      {checkedSubmit('Create account', flow.submitSignup)}
      {googleSection('signup', googleEnabled, appleAvailable)}
      {state.signupOwnsEmail ? agreements : null}
      <View style={authFlowStyles.lineRow}>
        {line('Already have an account? ')}
        <TextLink c={c} label="Sign in" onPress={() => dispatch({ type: 'signInFromSignup' })} disabled={busy} align="left" />
      </View>
    </>
  );

  const existsStep = (
    <View style={authFlowStyles.centredBlock}>
      {heading('You already have an account', true)}
      {line(`${state.email} is already registered. Sign in instead and everything you saved is right where you left it.`, true)}
      <Button label="Sign in" onPress={flow.continueToSignIn} fullWidth={false} />
      <TextLink c={c} label="Use a different email" onPress={() => dispatch({ type: 'useDifferentEmail' })} />
    </View>
  );

  const googleStep = (
    <View style={authFlowStyles.centredBlock}>
      <MascotLoader style={authFlowStyles.loader} accessibilityLabel="Waiting for Google" />
      {heading('Continuing with Google', true)}
      {state.email !== '' ? line(state.email, true) : null}
      {googleHandoffHint ? line(googleHandoffHint, true) : null}
      {props.onReopenGoogleHandoff ? (
        <TextLink
          c={c}
          label={state.reopeningHandoff ? 'Opening…' : 'Open the sign-in page again'}
          onPress={() => void flow.reopenGoogleHandoff()}
          disabled={state.reopeningHandoff}
        />
      ) : null}
      {state.methods?.hasPassword ? <TextLink c={c} label="Use your password instead" onPress={flow.switchToPasswordFromGoogle} /> : null}
      <TextLink c={c} label="← Use a different account" onPress={flow.cancelGoogleAndRestart} />
    </View>
  );

  const forgotStep = (
    <>
      {heading(state.forgotIsInitial ? 'Set a password to continue' : 'Reset your password')}
      {line(
        state.forgotIsInitial
          ? "This account doesn't have a password yet. We'll email you a link to set one."
          : "Enter your email and we'll send you a link to set a new password.",
      )}
      {emailField('Email', 'send', flow.submitForgot)}
      {checkedSubmit('Send reset link', flow.submitForgot)}
      <TextLink c={c} label="← Back to sign in" onPress={() => dispatch({ type: 'backFromForgot' })} disabled={busy} />
    </>
  );

  const sentStep = (title: string, before: string, after: string) => (
    <View style={authFlowStyles.centredBlock}>
      {heading(title, true)}
      {line(`${before}${state.email}${after}`, true)}
      <TextLink c={c} label="← Back to sign in" onPress={() => dispatch({ type: 'goToEmail' })} />
    </View>
  );

  const content = {
    email: emailStep,
    password: passwordStep,
    signup: signupStep,
    exists: existsStep,
    google: googleStep,
    forgot: forgotStep,
    'reset-sent': sentStep('Check your inbox', 'If an account exists for ', ", we've sent a link to reset your password."),
    'check-email': sentStep('Confirm your email', "We've sent a confirmation link to ", '. Open it to finish creating your account, then sign in.'),
  }[state.step];

  return (
    <View
      style={[authCardLayoutStyles.root, inLayout && authCardLayoutStyles.rootInLayout, { paddingTop: topInset + 24, paddingBottom: bottomInset + 24 }]}
      testID="auth-flow"
      dataSet={{ step: state.step }}
    >
      {backdrop ? <AuthBackdrop /> : null}
      <Animated.View
        style={[
          authCardLayoutStyles.card,
          { backgroundColor: authCardBackground(isDark), borderColor: c.cardBorder },
          wide ? ({ backdropFilter: CARD_BLUR, WebkitBackdropFilter: CARD_BLUR } as never) : null,
          entrance,
        ]}
      >
        {state.step === 'email' ? (
          <View style={authFlowStyles.emailHead}>
            <View style={[authFlowStyles.tile, { backgroundColor: c.chipBg }]}>
              <Icon name="shield" size={20} color={c.accent} />
            </View>
            <Text role="heading" aria-level={1} style={[authFlowStyles.emailHeading, { color: c.title }]}>
              {invited ? INVITED_AUTH_FLOW_TEXTS.title : 'Sign in to your workspace'}
            </Text>
            <Text style={[authFlowStyles.tagline, { color: c.subtitle }]}>{invited ? INVITED_AUTH_FLOW_TEXTS.lede : tagline}</Text>
          </View>
        ) : (
          <View style={authCardLayoutStyles.lockup}>
            <BrandLockup size="md" title={brandName} />
          </View>
        )}
        {state.banner ? <MessageBanner tone="error" message={state.banner} /> : null}
        {state.banner && state.suggestedEmail ? (
          <TextLink c={c} label={state.suggestedEmail} onPress={() => dispatch({ type: 'acceptSuggestion' })} align="left" />
        ) : null}
        {content}
      </Animated.View>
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
