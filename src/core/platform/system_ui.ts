import { Platform } from 'react-native';

/** What a KeyboardAvoidingView should do on this platform (only iOS needs padding). */
export const keyboardAvoidingBehavior: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;
