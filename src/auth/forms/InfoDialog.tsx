// A dialog of the server's text, scrollable, closed by "I Understand".
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Dialog, dialogStyles } from '../../ui/Dialog';
import { Button } from './formParts';

export interface InfoDialogProps {
  visible: boolean;
  title: string;
  /** The server's text; `loading` stands in until it has sent one. */
  text: string;
  loading: string;
  onClose: () => void;
}

export function InfoDialog({ visible, title, text, loading, onClose }: InfoDialogProps) {
  return (
    <Dialog visible={visible} title={title} onClose={onClose}>
      <ScrollView style={styles.body}>
        <Text style={dialogStyles.text}>{text || loading}</Text>
      </ScrollView>
      <Button label="I Understand" onPress={onClose} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 360, marginBottom: 8 },
});
