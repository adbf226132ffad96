import { Image, StyleSheet, Text, View } from 'react-native';

const logo = require('../../assets/branding/logo_final2.png');

/** The application root. */
export function TovraApp() {
  return (
    <View style={styles.root} testID="tovra-root">
      <Image source={logo} style={styles.logo} accessibilityLabel="TOVRA" />
      <Text style={styles.title}>TOVRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 96, height: 96, borderRadius: 48 },
  title: { marginTop: 16, fontSize: 24, fontWeight: '700', color: '#0F766E' },
});
