/*
 * Draws a button that opens a small menu in a transparent modal and reports the entry picked. The
 * anchor state doubles as the open flag: a tap sets it, and closing or picking sets it back to
 * null. No script is run here; the entry goes to onPick, and the caller reports the running action
 * back through busy.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';

import type { MenuEntry } from '../bridge/suggestion-menu';

/** The "操作" button of a work order and the menu it opens. */
export function ActionMenuButton({
  entries,
  busy = false,
  onPick,
  testID,
}: {
  /**
   * Labels serve as React keys, so they must differ within one menu.
   */
  entries: MenuEntry[];
  /** An action is under way: the button and its entries take no tap until it has ended. */
  busy?: boolean;
  onPick: (entry: MenuEntry) => void;
  /**
   * Also the prefix for the ids inside the menu: with "order", an entry whose script is "edit()"
   * gets "order.edit".
   */
  testID: string;
}) {
  // Null means closed. The menu opens 30 below the tap, so a tap at y 60 puts its top at 90, while
  // its right margin stays fixed.
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  // The full-screen Pressable behind the menu closes it on a tap outside, and onRequestClose does
  // the same for Android's back key. If busy turns on while the menu is open, the menu stays but
  // its entries are dimmed and disabled.
  return (
    <>
      <Pressable
        style={[styles.menuButton, busy && styles.off]}
        testID={testID}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="操作"
        accessibilityState={{ disabled: busy, busy }}
        onPress={(e) => setAnchor({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY })}
      >
        <Text style={styles.menuButtonText}>操作</Text>
      </Pressable>
      <Modal transparent visible={anchor != null} onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)}>
          <View style={[styles.menu, { top: (anchor?.y ?? 0) + 30, right: 20 }]} testID={`${testID}.menu`}>
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                style={[styles.menuItem, busy && styles.off]}
                testID={`${testID}.${entry.script.replace('()', '')}`}
                disabled={busy}
                accessibilityRole="menuitem"
                accessibilityState={{ disabled: busy }}
                onPress={() => {
                  // Closing is requested before the entry is handed on, so the menu goes away even
                  // if onPick throws.
                  setAnchor(null);
                  onPick(entry);
                }}
              >
                <Text style={styles.menuItemText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Android draws the menu's shadow from elevation and iOS from the shadow properties, so both are
 * given.
 */
const styles = StyleSheet.create({
  menuButton: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  menuButtonText: { color: Colors.white, fontSize: 15 },
  menu: {
    position: 'absolute',
    minWidth: 120,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemText: { fontSize: 16, color: Colors.text },
  off: { opacity: 0.5 },
});
