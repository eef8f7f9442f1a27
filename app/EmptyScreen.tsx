import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';

/** The body of a route whose screen is not part of the app yet. */
export function EmptyScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
