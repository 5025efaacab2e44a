import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The grey card that groups a receipt's questions or an upload's files, headed by its title. */
export function FormCard({
  title,
  trailing,
  testID,
  children,
}: {
  title: string;
  /** Drawn at the end of the title row (the receipt's date). */
  trailing?: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** A question's line: the red star when it must be answered, else the star's room, then the question. */
export function QuestionHead({ question }: { question: { required: boolean; questionContent: string } }) {
  return (
    <View style={styles.questionHead}>
      {question.required ? <Text style={styles.star}>*</Text> : <View style={styles.starGap} />}
      <Text style={styles.questionText}>{question.questionContent}</Text>
    </View>
  );
}

export const formCardStyles = StyleSheet.create({
  question: { marginTop: 16 },
  options: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 10, marginTop: 8 },
  optionText: { fontSize: 14, color: '#5E5F70' },
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    padding: 15,
    backgroundColor: '#F6F8FB',
    borderWidth: 0.5,
    borderColor: '#E5EAF0',
    borderRadius: 7,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, color: '#222222', fontWeight: '600' },
  questionHead: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 10, color: '#FD0603', fontSize: 14 },
  starGap: { width: 10 },
  questionText: { fontSize: 16, color: '#222222', flex: 1 },
});
