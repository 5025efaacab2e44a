import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

/**
 * The search field of the search pages: a focused field of at most 50 characters with its clear icon while it
 * holds text, and the button beside it ("取消" or "确认" as the page says).
 */
export function SearchBar({
  text,
  placeholder,
  buttonLabel,
  onChangeText,
  onSubmit,
  onClear,
  onButton,
  onFocus,
  onBlur,
  testID,
}: {
  text: string;
  placeholder: string;
  buttonLabel: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onClear(): void;
  onButton(): void;
  onFocus?(): void;
  onBlur?(): void;
  /** The page's id: the parts are "<id>.input", "<id>.clear" and "<id>.button". */
  testID: string;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          autoFocus
          maxLength={50}
          placeholder={placeholder}
          placeholderTextColor="#999999"
          returnKeyType="search"
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmit}
          testID={`${testID}.input`}
        />
        {text !== '' ? (
          <Pressable onPress={onClear} testID={`${testID}.clear`}>
            <Icon name="close" size={14} color="#AAAAAA" />
          </Pressable>
        ) : null}
      </View>
      <Pressable style={styles.button} onPress={onButton} testID={`${testID}.button`}>
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, backgroundColor: '#F5F5F5' },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontSize: 14, padding: 0, color: '#333333', outlineWidth: 0 },
  button: { paddingHorizontal: 4 },
  buttonText: { color: Colors.primary, fontSize: 15 },
});
