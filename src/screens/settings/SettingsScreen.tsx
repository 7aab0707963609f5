/*
 * Draws one scrolling page of settings straight from the store. A control takes its value from
 * `preferences` or `dbValue`, dispatches the change as soon as it is touched, and shows the new
 * value when the selector renders the screen again, so there is no save button and no draft to
 * keep in step. Local state is limited to the tooltip flag and a handle on the scroll view. The
 * account pages open through the web view route, logout is a dispatched action, and the buying
 * trip section is a component that reads and writes its own part of the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  appVersion,
  links,
  logoutUser,
  lockOrientation,
  setDatabase,
  setPreferences,
  track,
} from '../../actions';
import { AppText, AppTextInput, DeviceVersion, RadioRow } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store';
import {
  colors,
  CUSTOM_LINK_TYPE,
  routes,
  sizes,
  testIDs,
  type StackParamList,
} from '../../variables';
import { BuyingToolsSettings } from './parts/BuyingToolsSettings';
import { LinkTypeDropdown } from './parts/LinkTypeDropdown';
import { Card, SectionHeader, SwitchRow } from './parts/rows';
import { preferenceRows, scanningModes, settingsTexts } from './texts';

/**
 * Naming the route here ties `navigation` to `StackParamList`, so a wrong route name or wrong
 * parameters in the `navigate` calls below fail at compile time.
 */
type Props = NativeStackScreenProps<StackParamList, 'SettingsScreen'>;

/**
 * Prefixes as well as whole ids: rows append their key or position, so the `books_only` switch
 * answers to `settings-preference-books_only`. The tests spell these out, so a changed prefix or
 * preference key breaks them.
 */
const ids = testIDs.settings;

/** The Settings tab: preferences, scanning mode, custom link, wholesale, account and logout. */
export function SettingsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Selects the whole preferences object, so a change to one preference renders the full screen
  // again. The handlers below rely on that, since they negate the value captured by the latest
  // render.
  const preferences = useAppSelector((state) => state.settings.preferences);
  // The scanning mode is stored as a position in `scanningModes`, apart from the preferences. The
  // order of those labels therefore carries meaning: "Live Only" stands third and is stored as 2,
  // and moving it would make an already stored number select another label.
  const dbValue = useAppSelector((state) => state.settings.dbValue);
  // The memo keeps `appVersion()` from being dispatched again on later renders, such as one for
  // each character typed into the custom link. Its result is handed on to `DeviceVersion` as it
  // comes.
  const version = useMemo(() => dispatch(appVersion()), [dispatch]);
  // Belongs to the view alone, so it starts closed whenever the screen is mounted anew.
  const [tooltip, setTooltip] = useState(false);
  // Needed by the link type dropdown, which scrolls the page to its end after opening.
  const list = useRef<ScrollView>(null);

  // Runs on every focus and not just at mount: the screen can stay mounted beneath a pushed web
  // view, and a plain mount effect would not run on the way back. The inner `useCallback` matters
  // too, because a new function on each render would run the effect again each time while the
  // screen is focused.
  useFocusEffect(
    useCallback(() => {
      // The braces keep the result of the dispatch from being returned, since a focus effect's
      // return value is taken as its cleanup function. `void` marks that nothing waits for the
      // lock.
      void dispatch(lockOrientation('portrait'));
    }, [dispatch]),
  );

  // The key type comes from `preferenceRows`, so only a preference listed there can be passed. An
  // unset preference counts as off: its row shows `Boolean(undefined)`, which is false, and the
  // first flick sends `!undefined`, which is true.
  const toggle = (key: (typeof preferenceRows)[number]['key']) =>
    dispatch(setPreferences({ [key]: !preferences[key] }));
  // Decides whether the link field can be edited and whether it gets the greyed style. The text is
  // shown either way, and choosing another type sends nothing about `custom_link`.
  const isCustom = preferences.custom_link_type === CUSTOM_LINK_TYPE;
  // Gates the audio cue switch, which is disabled while this is off. Flicking this one sends the
  // cues as false in both directions: with both on, the first flick sends off and off, the second
  // on and off, so the cues have to be turned on again by hand.
  const sbyb = preferences.sell_back_your_book;

  // The keyboard would cover the lower fields, so the page makes room with padding on iOS and by
  // shrinking its height elsewhere. When the link type list opens, the scroll to the end waits 50
  // ms, because `scrollToEnd` goes by the content height of that moment and the opened list has to
  // be laid out first. The account removal link is drawn on iOS only.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID={ids.screen}
    >
      <ScrollView ref={list} contentContainerStyle={styles.content}>
        <Pressable
          testID={ids.switchAccount}
          accessibilityRole="button"
          accessibilityLabel={settingsTexts.switchAccount}
          style={({ pressed }) => [styles.switchAccount, pressed && styles.pressed]}
          onPress={() =>
            navigation.navigate(routes.webview, {
              url: links.accountSwitcher,
              header: 'settingsTitle',
            })
          }
        >
          <AppText style={styles.switchAccountText}>{settingsTexts.switchAccount}</AppText>
        </Pressable>

        <SectionHeader title={settingsTexts.preferences} testID={`${ids.screen}-preferences`} />
        <Card>
          {preferenceRows.map((row) => (
            <SwitchRow
              key={row.key}
              label={row.label}
              value={Boolean(preferences[row.key])}
              onToggle={() => toggle(row.key)}
              testID={`${ids.preference}-${row.key}`}
            />
          ))}
        </Card>

        <SectionHeader title={settingsTexts.scanningMode} testID={`${ids.screen}-scanning-mode`} />
        <Card>
          <View accessibilityRole="radiogroup" accessibilityLabel={settingsTexts.scanningMode}>
            {scanningModes.map((label, position) => (
              <RadioRow
                key={label}
                label={label}
                selected={dbValue === position}
                onSelect={() => dispatch(setDatabase(position))}
                testID={`${ids.scanningMode}-${position}`}
              />
            ))}
          </View>
        </Card>

        <SectionHeader title={settingsTexts.customLink} testID={`${ids.screen}-custom-link`} />
        <Card>
          <View style={styles.customLink}>
            <AppText style={styles.fieldLabel}>{settingsTexts.selectCustomLinkType}</AppText>
            <LinkTypeDropdown
              value={preferences.custom_link_type}
              testID={ids.linkType}
              onOpen={() => setTimeout(() => list.current?.scrollToEnd({ animated: true }), 50)}
              onChoose={(type) => {
                // "None" arrives as undefined and is not tracked, as no type was chosen. Picking
                // the same type twice is tracked twice, because nothing here compares it with the
                // stored one.
                if (type !== undefined) {
                  dispatch(track('CustomLinkSelected', { custom_link_type: type }));
                }
                // Stays outside the condition so that "None" reaches the store as well: the key is
                // sent with undefined as its value, which takes the earlier type away.
                dispatch(setPreferences({ custom_link_type: type }));
              }}
            />
            <View style={styles.linkRow}>
              <AppTextInput
                testID={ids.customLink}
                accessibilityLabel={settingsTexts.customLink}
                style={[styles.linkInput, !isCustom && styles.linkInputOff]}
                value={preferences.custom_link ?? ''}
                editable={isCustom}
                placeholder={settingsTexts.customLinkExample}
                placeholderTextColor={colors.gray3}
                autoCapitalize="none"
                autoCorrect={false}
                numberOfLines={1}
                onChangeText={(text) => dispatch(setPreferences({ custom_link: text }))}
              />
              <Pressable
                testID={ids.help}
                accessibilityRole="button"
                accessibilityLabel={settingsTexts.help}
                aria-expanded={tooltip}
                style={styles.help}
                onPress={() => setTooltip(!tooltip)}
              >
                <AppText style={styles.helpText}>?</AppText>
              </Pressable>
            </View>
            {tooltip ? (
              <AppText style={styles.tooltip} testID={ids.tooltip}>
                {settingsTexts.tooltip}
              </AppText>
            ) : null}
          </View>
        </Card>

        <SectionHeader title={settingsTexts.wholesale} testID={`${ids.screen}-wholesale`} />
        <Card>
          <SwitchRow
            label="SellBackYourBook"
            value={sbyb}
            testID={`${ids.preference}-sell_back_your_book`}
            onToggle={() =>
              dispatch(
                setPreferences({
                  sell_back_your_book: !sbyb,
                  sell_back_your_book_enable_sound: false,
                }),
              )
            }
          />
          <SwitchRow
            label="Wholesale Audio Cues"
            value={preferences.sell_back_your_book_enable_sound}
            disabled={!sbyb}
            testID={`${ids.preference}-sell_back_your_book_enable_sound`}
            onToggle={() =>
              dispatch(
                setPreferences({
                  sell_back_your_book_enable_sound: !preferences.sell_back_your_book_enable_sound,
                }),
              )
            }
          />
        </Card>

        <BuyingToolsSettings />

        {Platform.OS === 'ios' ? (
          <Pressable
            testID={ids.deleteAccount}
            accessibilityRole="link"
            accessibilityLabel={settingsTexts.deleteAccount}
            onPress={() =>
              navigation.navigate(routes.webview, {
                url: links.removeAccount,
                header: 'settingsTitle',
              })
            }
          >
            <AppText style={styles.deleteAccount}>{settingsTexts.deleteAccount}</AppText>
          </Pressable>
        ) : null}

        <Pressable
          testID={ids.logout}
          accessibilityRole="button"
          accessibilityLabel={settingsTexts.logout}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          onPress={() => void dispatch(logoutUser())}
        >
          <AppText style={styles.logoutText}>{settingsTexts.logout}</AppText>
        </Pressable>

        <DeviceVersion version={version} testID={ids.version} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In the style arrays the later entry wins, so `linkInputOff` has to follow `linkInput` to replace
 * its two colours. The help button is round because its radius of 14 is half its side of 28;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray1 },
  content: { paddingBottom: sizes.spacingXl },
  switchAccount: {
    backgroundColor: colors.gray7,
    paddingVertical: sizes.spacingL,
    alignItems: 'center',
  },
  switchAccountText: { color: colors.white, fontSize: sizes.fontSizeM, fontWeight: '600' },
  pressed: { opacity: sizes.pressedOpacity },
  customLink: { padding: sizes.spacingL, gap: sizes.spacingS },
  fieldLabel: { fontSize: sizes.fontSizeS, color: colors.gray7 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingS },
  linkInput: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: sizes.radiusS,
    paddingHorizontal: sizes.spacingM,
    fontSize: sizes.fontSizeM,
    color: colors.black,
    backgroundColor: colors.white,
  },
  linkInputOff: { color: colors.gray5, backgroundColor: colors.gray1 },
  help: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.gray5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { color: colors.white, fontWeight: '700', fontSize: sizes.fontSizeS },
  tooltip: {
    backgroundColor: colors.black,
    color: colors.white,
    padding: sizes.spacingM,
    borderRadius: sizes.radiusS,
    fontSize: sizes.fontSizeS,
    lineHeight: 18,
  },
  deleteAccount: {
    marginTop: sizes.spacingXl,
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: colors.gray7,
  },
  logout: {
    marginTop: sizes.spacingXl,
    alignSelf: 'center',
    backgroundColor: colors.red,
    borderRadius: 28,
    paddingVertical: sizes.spacingM,
    paddingHorizontal: 56,
  },
  logoutText: { color: colors.white, fontSize: sizes.fontSizeL, fontWeight: '700' },
});
