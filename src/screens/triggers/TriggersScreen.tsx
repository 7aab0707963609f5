/*
 * Lists the trigger sets from the store as radio buttons and turns a tap into a selectTriggerSet
 * dispatch. Nothing is marked locally: the selected row is the one whose id equals the store's
 * default id, so the mark follows the store and not the tap. Each time the screen gains focus it
 * also locks the orientation to portrait.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { links, lockOrientation, selectTriggerSet } from '../../actions';
import { AppText, Button, RadioRow } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store';
import { colors, routes, sizes, testIDs, type StackParamList } from '../../variables';
import { triggersTexts } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'TriggersScreen'>;

const ids = testIDs.triggers;

/**
 * The Triggers tab: the trigger sets, the default one marked. A choice is sent to the cloud and
 * the web app; the mark moves when the synced document brings it back.
 */
export function TriggersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const sets = useAppSelector((state) => state.triggers.triggerSets);
  // Compared strictly with each set's id. With sets 1 and 4, a default of 4 marks the second row,
  // while -1, 9 or null marks none.
  const defaultId = useAppSelector((state) => state.triggers.defaultTriggerSetId);
  // Anything but true, a missing value included, counts as not a child and leaves the edit button
  // in place.
  const isChild = useAppSelector((state) => state.auth.isChild === true);

  // The callback is memoised because useFocusEffect runs its effect again whenever the function
  // changes; an inline one would lock the orientation on every render while focused.
  useFocusEffect(
    useCallback(() => {
      // The result is discarded and not returned, since a focus effect may return only a cleanup
      // function or nothing.
      void dispatch(lockOrientation('portrait'));
    }, [dispatch]),
  );

  // The index in each key keeps keys apart even if two sets share an id. The card style is left
  // off an empty list, where only the header's text tells that there are no sets.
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
          <RadioRow
            markFirst
            label={item.name}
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
          onPress={() =>
            navigation.navigate(routes.webview, { url: links.Triggers, header: 'tabTitle' })
          }
        >
          {triggersTexts.edit}
        </Button>
      )}
    </View>
  );
}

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
  edit: { marginHorizontal: sizes.spacingL, marginTop: sizes.spacingL },
});
