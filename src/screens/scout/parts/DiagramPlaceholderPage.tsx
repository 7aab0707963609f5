/*
 * Fills a pager page with a centred note and sets the caller's input row below it. The note's box
 * takes the free height through flex: 1, which keeps the row at the page's foot, outside the
 * centred area.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components';
import { colors, sizes, testIDs } from '../../../variables';

/** The diagram page's place in the pager until the diagram is drawn. */
export function DiagramPlaceholderPage({ inputRow }: { inputRow: ReactNode }) {
  return (
    <View style={styles.page} testID={testIDs.scout.diagramPage}>
      <View style={styles.body}>
        <AppText style={styles.note}>The diagram of a result is coming in a later version.</AppText>
      </View>
      {inputRow}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.spacingXl },
  note: { color: colors.gray7, textAlign: 'center' },
});
