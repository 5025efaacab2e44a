/*
 * Shows the work-station tab as a centred heading above a wrapping row of buttons, one for each
 * item of a constant list. Pressing a button pushes the page that its entry names, so a new entry
 * in the list is enough to add a button, provided its page is a registered route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Colors } from '@/ui/theme';

/** The entries of the work station that are built so far. */
const ENTRIES = [{ title: '翠麓书院', page: 'XQLearningPage', testID: 'work_station.xq' }] as const;

/** The work-station tab and its entries. */
export function WorkStationPage() {
  // The page name serves as the React key as well as the push target, so two entries must not name
  // the same page.
  return (
    <View style={styles.page} testID="work_station">
      <Text style={styles.title}>导航</Text>
      <View style={styles.entries}>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.page}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => void NavigatorUtil.push(entry.page)}
            testID={entry.testID}
          >
            <Text style={styles.entryText}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Entries share a row until it is full and then wrap. The minimum width of 120 keeps buttons with
 * short titles from shrinking to their text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground },
  title: { fontSize: 16, color: Colors.textSecondary },
  entries: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  entry: {
    minWidth: 120,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 9,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  entryText: { fontSize: 15, color: Colors.text },
});
