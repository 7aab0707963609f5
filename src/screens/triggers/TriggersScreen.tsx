import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { links, lockOrientation, selectTriggerSet } from '../../actions';
import { Button, AppText } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store';
import { colors, routes, sizes, testIDs, type StackParamList } from '../../variables';
import { triggersTexts } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'TriggersScreen'>;

const ids = testIDs.triggers;

/** One trigger set: a tap anywhere on the row chooses it. */
function TriggerSetRow(props: {
  name: string;
  selected: boolean;
  onSelect: () => void;
  testID: string;
}) {
  const { name, selected, onSelect, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onSelect}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <AppText style={styles.name}>{name}</AppText>
    </Pressable>
  );
}

/**
 * The Triggers tab: the trigger sets, the default one marked. A choice is sent to the cloud and
 * the web app; the mark moves when the synced document brings it back.
 */
export function TriggersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const sets = useAppSelector((state) => state.triggers.triggerSets);
  const defaultId = useAppSelector((state) => state.triggers.defaultTriggerSetId);
  const isChild = useAppSelector((state) => state.auth.isChild === true);

  useFocusEffect(
    useCallback(() => {
      void dispatch(lockOrientation('portrait'));
    }, [dispatch]),
  );

  return (
    <View style={styles.page} testID={ids.screen}>
      <AppText style={styles.header} accessibilityRole="header" testID={ids.header}>
        {sets.length === 0 ? triggersTexts.none : triggersTexts.select}
      </AppText>
      <FlatList
        testID={ids.list}
        accessibilityRole="radiogroup"
        accessibilityLabel={triggersTexts.list}
        style={styles.list}
        contentContainerStyle={sets.length > 0 ? styles.card : undefined}
        data={sets}
        keyExtractor={(set, index) => `${String(set.id)}-${index}`}
        renderItem={({ item }) => (
          <TriggerSetRow
            name={item.name}
            selected={item.id === defaultId}
            onSelect={() => dispatch(selectTriggerSet(Number(item.id)))}
            testID={`${ids.set}-${String(item.id)}`}
          />
        )}
      />
      {isChild ? null : (
        <Button
          testID={ids.edit}
          containerStyle={styles.edit}
          onPress={() => navigation.navigate(routes.webview, { url: links.Triggers })}
        >
          {triggersTexts.edit}
        </Button>
      )}
    </View>
  );
}

const RADIO = 22;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray1, paddingBottom: sizes.spacingL },
  header: {
    marginTop: sizes.spacingXl,
    marginBottom: sizes.spacingM,
    marginHorizontal: sizes.spacingL,
    fontSize: sizes.fontSizeL,
    fontWeight: '700',
    color: colors.black,
  },
  list: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radiusM,
    marginHorizontal: sizes.spacingM,
    overflow: 'hidden',
  },
  row: {
    minHeight: sizes.minTouchSize + 8,
    paddingHorizontal: sizes.spacingL,
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.spacingM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray2,
  },
  pressed: { opacity: sizes.pressedOpacity },
  name: { fontSize: sizes.fontSizeM, color: colors.black, flexShrink: 1 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.gray5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.orange },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: colors.orange,
  },
  edit: { marginHorizontal: sizes.spacingL, marginTop: sizes.spacingL },
});
