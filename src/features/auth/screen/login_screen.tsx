/*
 * Draws the sign-in form, checks its two fields and hands them to AuthRepository, then opens the
 * dashboard or shows the failure in a snack bar. An attempt can start from the button, from Enter
 * in the password field, or from what was typed and pressed on the pre-rendered page; all three go
 * through signIn. On the web the app may become live after the user has begun, so the takeover
 * copies the typed text into state and replays the recorded presses.
 */
import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { signedIn } from '../../../core/platform/early_sign_in';
import { haptics } from '../../../core/platform/haptics';
import { usePageTakeover } from '../../../core/platform/start_page';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
// Direct module paths: this screen is in the first download, and the kit's index pulls in every widget.
import { jsonText } from '../../../core/services/http';
import { useShown } from '../../../core/state/use_load';
import { GoldButton, IconButton, OutlineButton } from '../../../core/ui/buttons';
import { errorSnack, useSnackBar } from '../../../core/ui/snack_bar';
import { TextField } from '../../../core/ui/text_field';
import { Colors, FontSize, Space } from '../../../core/ui/theme';
import { AuthRepository } from '../data/auth_repository';
import { IDENTIFIER, MIN_PASSWORD, PASSWORD, REGISTER, SHOW_PASSWORD, SIGN_IN } from './sign_in_names';

const logo = require('../../../../assets/images/logo.webp');

interface FieldErrors {
  identifier?: string;
  password?: string;
}

/**
 * An empty result means the input may be sent. Each field gets at most one message, the empty
 * check coming first: '' gives "Password is required", five characters give "Minimum 6
 * characters", six pass.
 */
export function validateLogin(identifier: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (identifier.length === 0) errors.identifier = 'Email or username is required';
  if (password.length === 0) errors.password = 'Password is required';
  else if (password.length < MIN_PASSWORD) errors.password = `Minimum ${MIN_PASSWORD} characters`;
  return errors;
}

export function LoginScreen() {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new AuthRepository()).current;
  const shown = useShown();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const identifierField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // One sign-in at a time, whether from the button, Enter, or a press made on the pre-rendered page.
  const signingIn = useRef(false);

  // Takes the texts as arguments because the takeover calls it in the same pass that fills the
  // fields, when this render's state does not hold them yet.
  const signIn = async (identifierText: string, passwordText: string) => {
    if (signingIn.current) return;
    const found = validateLogin(identifierText, passwordText);
    // Set on valid input too, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.identifier || found.password) return;
    haptics.medium();
    setLoading(true);
    // Set after validation, so a rejected input does not block the next try. Nothing is awaited
    // between the check at the top and this line, so a second call cannot slip in between.
    signingIn.current = true;
    // Home opens next: what the app starts for it goes out while the token is being stored.
    const result = await repository.login(identifierText.trim(), passwordText, signedIn).finally(() => {
      // Released even if login rejects; otherwise the form would ignore later presses.
      signingIn.current = false;
    });
    // The user may have left during the request. From here on the code touches this screen's
    // state, navigation and messages, so it stops.
    if (!shown.current) return;
    setLoading(false);
    if (result.status === true) {
      // Replaces the login screen instead of stacking on it, so going back does not return to the
      // form.
      navigation.replace('/dashboard');
      return;
    }
    // The message is whatever the server sent, perhaps a number or an object, so it is turned into
    // text.
    const message = result.message === undefined || result.message === null ? 'Login failed' : jsonText(result.message);
    snackBar.hideAll();
    snackBar.show(errorSnack(message, { durationMs: 3000 }));
  };

  const _handleLogin = () => signIn(identifier, password);

  // Typed and pressed on the pre-rendered page, before this screen was live.
  usePageTakeover(
    [
      { name: IDENTIFIER, ref: identifierField, onChangeText: setIdentifier },
      { name: PASSWORD, ref: passwordField, onChangeText: setPassword },
    ],
    ([typedIdentifier, typedPassword], early) => {
      // Each press flips the visibility, and the page starts hidden: one or three presses leave
      // the password shown, two leave it hidden as it already is.
      if (early.pressed.filter((name) => name === SHOW_PASSWORD).length % 2 === 1) setPasswordHidden(false);
      // Enter in the password field counts as a press of the button. Signing in wins if
      // registration was pressed as well.
      if (early.pressed.includes(SIGN_IN) || early.submitted.includes(PASSWORD)) void signIn(typedIdentifier, typedPassword);
      else if (early.pressed.includes(REGISTER)) navigation.push('/register');
    },
  );

  const togglePassword = () => {
    haptics.selection();
    setPasswordHidden((hidden) => !hidden);
  };

  // Taps are "handled" by the scroll view's children, so a button reacts to the first tap while
  // the keyboard is open; by default that tap would just close it. The labels come from
  // sign_in_names because the web page's script looks the controls up by the same words.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.safe} behavior={keyboardAvoidingBehavior}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={logo} defaultSource={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Veyra logo" />
          <Text style={styles.title} accessibilityRole="header">
            Welcome Back
          </Text>
          <Text style={styles.subtitle}>Sign in to your Veyra partner account</Text>

          <TextField
            ref={identifierField}
            label={IDENTIFIER}
            value={identifier}
            onChangeText={setIdentifier}
            icon="person-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="username"
            error={errors.identifier}
          />
          <TextField
            ref={passwordField}
            label={PASSWORD}
            value={password}
            onChangeText={setPassword}
            icon="lock-outline"
            secure={passwordHidden}
            autoCapitalize="none"
            autoComplete="current-password"
            error={errors.password}
            onSubmitEditing={_handleLogin}
            trailing={
              <IconButton
                icon={passwordHidden ? 'visibility-off' : 'visibility'}
                color={Colors.muted}
                onPress={togglePassword}
                accessibilityLabel={passwordHidden ? SHOW_PASSWORD : 'Hide password'}
              />
            }
          />

          <GoldButton label={SIGN_IN} onPress={_handleLogin} loading={loading} gradient letterSpacing={2} style={styles.signIn} />
          <Text style={styles.newPartner}>New partner?</Text>
          <OutlineButton label={REGISTER} onPress={() => navigation.push('/register')} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `content` grows to the full height so that a short form sits in the middle, yet it can still
 * scroll when taller. On wide screens it stays a centred column of at most 480.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: Space.xl5, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { height: 100, width: 100, alignSelf: 'center', marginBottom: Space.xl5 },
  title: { color: Colors.white, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: Colors.muted, fontSize: FontSize.base, textAlign: 'center', marginTop: Space.md, marginBottom: Space.xl6 },
  signIn: { marginTop: Space.md },
  newPartner: { color: Colors.muted, textAlign: 'center', marginTop: Space.xl5, marginBottom: Space.xl, fontSize: FontSize.base },
});
