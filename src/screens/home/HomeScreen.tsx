/*
 * Shows two stored settings, each with a control and an "on" or "off" text beside it. The
 * component keeps no state of its own: a control dispatches the new value, the store changes, and
 * the selectors render the page again with it.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { setPreferences, setSTTKeyboardAutoSearch } from '../../actions';
import { useAppDispatch, useAppSelector } from '../../store';

/** Stand-in for the tabs until the screens land: shows that state restores after a restart. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  // The switch is controlled by this value, so it settles on what the store holds, not on what was
  // tapped.
  const audio = useAppSelector((state) => state.settings.preferences.audio);
  // Toggle sends the opposite of the value last rendered; the button looks the same either way, so
  // only the text shows the state.
  const autoSearch = useAppSelector((state) => state.keyboard.sttAutoSearch);

  return (
    <View style={styles.page} testID="home-screen">
      <Text style={styles.title}>
        Page<Text style={styles.accent}>lark</Text>
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>Audio</Text>
        <Switch
          testID="preference-audio"
          accessibilityLabel="Audio"
          value={audio}
          onValueChange={(value) => dispatch(setPreferences({ audio: value }))}
        />
        <Text testID="preference-audio-value">{audio ? 'on' : 'off'}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Voice auto-search</Text>
        <Pressable
          testID="toggle-auto-search"
          accessibilityRole="button"
          onPress={() => dispatch(setSTTKeyboardAutoSearch(!autoSearch))}
        >
          <Text style={styles.button}>Toggle</Text>
        </Pressable>
        <Text testID="auto-search-value">{autoSearch ? 'on' : 'off'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#333333', marginBottom: 24 },
  accent: { color: '#F1842F' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8 },
  label: { fontSize: 16, color: '#333333', minWidth: 140 },
  button: { color: '#F1842F', fontSize: 16, fontWeight: '600' },
});
