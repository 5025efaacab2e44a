/*
 * Draws a controlled text field: typing goes to the controller, and the field shows what the
 * controller then holds. `observer` redraws it on a change of `controller.text`, which has to be
 * observable for a typed letter to stay and for the clear button to come and go. Submitting hands
 * over no text, so the owner reads it from the same controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from './icons';
import type { TextEditingController } from './text-editing-controller';
import { Colors } from './theme';

/**
 * A search field in a light grey box with curved ends and a "搜索" button on its right. The text lives in its
 * controller; only the keyboard's search action and the button submit it.
 */
export const SearchBar = observer(function SearchBar({
  controller,
  onSubmitted,
  placeholder = '搜索',
  testID = 'search_bar',
}: {
  /**
   * Belongs to the caller, who can read, set or clear the text from outside at any time.
   */
  controller: TextEditingController;
  /**
   * Called for an empty text too, and not called by the clear button, so a list that should reset
   * on clearing needs its own step.
   */
  onSubmitted: () => void;
  placeholder?: string;
  /**
   * Also the stem of the ids ending in ".input", ".clear" and ".submit"; two bars on one screen
   * need different ones.
   */
  testID?: string;
}) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.box}>
        <Icon name="search" size={15} color="#F0493E" />
        <TextInput
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          onSubmitEditing={onSubmitted}
          placeholder={placeholder}
          placeholderTextColor="#AAAAAA"
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={styles.input}
          testID={`${testID}.input`}
        />
        {controller.text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={() => controller.clear()}
            testID={`${testID}.clear`}
          >
            <Icon name="close" size={14} color="#AAAAAA" />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={onSubmitted}
        testID={`${testID}.submit`}
      >
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
});

/**
 * The box's radius of 15.5 is half its height of 31, which makes the ends half circles. The button
 * is as tall as the bar, 44, so its colour fills the right end.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: Colors.white,
  },
  box: {
    flex: 1,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: '#F3F4F6',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: Colors.text, padding: 0, outlineWidth: 0 },
  button: {
    width: 50,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.white, fontSize: 14 },
});
