import { StyleSheet, View } from 'react-native';

import { GreyButton } from './Buttons';
import { legalPages, openURL } from './links';

/** Two small grey buttons side by side that open the terms of use and the privacy policy. */
export function LegalLinks({ terms, privacy }: { terms: string; privacy: string }) {
  return (
    <View style={styles.row}>
      <GreyButton small title={terms} onPress={() => openURL(legalPages.terms)} />
      <GreyButton small title={privacy} onPress={() => openURL(legalPages.privacy)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 6 },
});
