import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useRevealTarget } from './error_reveal';
import { Icon, type IconName } from './icon';
import { Colors, FontSize, Radius, Space } from './theme';

export interface TextFieldProps {
  label?: string;
  /** Adds " *" behind the label. */
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  icon?: IconName;
  /** The leading symbol's colour; muted when omitted. */
  iconColor?: string;
  /** A control behind the text (an eye button, a clear button). */
  trailing?: ReactNode;
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  lines?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  editable?: boolean;
  maxLength?: number;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Accessible name of the input; the label when omitted. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Dark filled input with a leading symbol; gold border when focused, red with a message on error. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(props, ref) {
  const [focused, setFocused] = useState(false);
  const hasError = !!props.error;
  const borderColor = hasError ? Colors.error : focused ? Colors.gold : Colors.border;
  const name = props.accessibilityLabel ?? props.label ?? props.hint;
  const wrap = useRef<View>(null);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  useRevealTarget(hasError, wrap, input);
  return (
    <View ref={wrap} style={styles.wrap}>
      {props.label ? (
        <Text style={styles.label}>
          {props.label}
          {props.required ? ' *' : ''}
        </Text>
      ) : null}
      <View style={[styles.box, { borderColor }, props.multiline && styles.multilineBox]}>
        {props.icon ? (
          <View style={[styles.icon, props.multiline && styles.iconTop]}>
            <Icon name={props.icon} size={20} color={props.iconColor ?? Colors.muted} />
          </View>
        ) : null}
        <TextInput
          ref={input}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={Colors.placeholder}
          secureTextEntry={props.secure}
          keyboardType={props.keyboardType}
          multiline={props.multiline}
          numberOfLines={props.lines}
          autoCapitalize={props.autoCapitalize ?? 'sentences'}
          autoComplete={props.autoComplete}
          autoCorrect={false}
          editable={props.editable ?? true}
          maxLength={props.maxLength}
          onSubmitEditing={props.onSubmitEditing}
          returnKeyType={props.returnKeyType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={name}
          accessibilityHint={hasError ? (props.error ?? undefined) : undefined}
          testID={props.testID}
          style={[styles.input, props.multiline && { minHeight: 22 * (props.lines ?? 3), textAlignVertical: 'top' }]}
        />
        {props.trailing}
      </View>
      {hasError ? <Text style={styles.error}>{props.error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: Space.xl3 },
  label: { color: Colors.white, fontSize: FontSize.md, fontWeight: '600', marginBottom: Space.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderRadius: Radius.xl,
    minHeight: 52,
    paddingHorizontal: Space.xl,
  },
  multilineBox: { alignItems: 'flex-start', paddingVertical: Space.lg },
  icon: { marginRight: Space.lg },
  iconTop: { paddingTop: Space.xxs },
  // minWidth 0: a browser's input is otherwise at least its default width, past a narrow field.
  input: { flex: 1, minWidth: 0, color: Colors.white, fontSize: FontSize.lg, paddingVertical: Space.xl, outlineStyle: 'none' } as object,
  error: { color: Colors.error, fontSize: FontSize.sm, marginTop: Space.sm, marginLeft: Space.xs },
});
