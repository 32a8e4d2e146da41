// The native floor: a bare React Native app that shows only the portal in a web view, with the
// app's launch settings, and nothing else: no navigator, no services, no permissions. The bench
// counts the modules it runs before its one screen is created, as it does for the app.
import { AppRegistry, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const portal = { uri: 'https://portal.example.org/' };

function Floor() {
  return <WebView source={portal} style={styles.view} />;
}

const styles = StyleSheet.create({ view: { flex: 1 } });

AppRegistry.registerComponent('main', () => Floor);
