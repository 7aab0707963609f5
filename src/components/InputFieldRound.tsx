import type { ReactElement, Ref } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, images, metrics, testIDs, texts, type IconName } from '../variables';
import { AppTextInput } from './AppTextInput';
import { Icon } from './Icon';
import { Picture } from './Picture';

/** Props of `InputFieldRound`; further TextInput props are passed on to the field. */
export interface InputFieldRoundProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'ref'
> {
  /** At the field's left: an icon of the set (drawn grey) or any element. */
  icon?: IconName | ReactElement;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  /** Called by the keyboard's return key. */
  onSubmit?: () => void;
  /** Receives the field's handle. */
  inputRef?: Ref<TextInput>;
  /** Given (true: the password is hidden; false: shown), an eye button sits at the right. */
  hidePassword?: boolean;
  onPressEye?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A rounded field with an icon at its left and, for a password, an eye button at its right.
 * Parts: `${testID}-input`, `${testID}-eye` (its picture `${testID}-eye-closed` while the
 * password is hidden, `${testID}-eye-open` while it is shown).
 */
export function InputFieldRound({
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  returnKeyType = 'done',
  secureTextEntry,
  onSubmit,
  inputRef,
  hidePassword,
  onPressEye,
  containerStyle,
  inputStyle,
  testID = testIDs.kit.inputFieldRound,
  ...rest
}: InputFieldRoundProps) {
  const hasEye = typeof hidePassword === 'boolean';
  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {typeof icon === 'string' ? (
        <Icon name={icon} color={colors.gray5} size={metrics.iconSize} style={styles.icon} />
      ) : icon ? (
        <View style={styles.icon}>{icon}</View>
      ) : null}
      <AppTextInput
        accessibilityLabel={rest.placeholder}
        {...rest}
        ref={inputRef}
        testID={`${testID}-input`}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        secureTextEntry={secureTextEntry}
        onSubmitEditing={onSubmit ? () => onSubmit() : rest.onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colors.gray3}
        style={[styles.input, inputStyle]}
      />
      {hasEye ? (
        <Pressable
          testID={`${testID}-eye`}
          onPress={onPressEye}
          accessibilityRole="button"
          accessibilityLabel={
            hidePassword ? texts.components.showPassword : texts.components.hidePassword
          }
          hitSlop={metrics.spacingS}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        >
          <Picture
            testID={`${testID}-eye-${hidePassword ? 'closed' : 'open'}`}
            source={hidePassword ? images.eyeClosed : images.eyeOpen}
            width={metrics.iconSize}
            height={metrics.iconSize}
            color={colors.gray5}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: metrics.minTouchSize + metrics.spacingXs,
    paddingHorizontal: metrics.spacingL,
    borderRadius: (metrics.minTouchSize + metrics.spacingXs) / 2,
    borderWidth: metrics.hairline,
    borderColor: colors.gray3,
    backgroundColor: colors.white,
  },
  icon: { marginRight: metrics.spacingS },
  input: { flex: 1, paddingVertical: metrics.spacingS },
  eye: {
    marginLeft: metrics.spacingS,
    width: metrics.minTouchSize / 1.5,
    height: metrics.minTouchSize / 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: metrics.pressedOpacity },
});
