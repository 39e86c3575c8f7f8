import { Inter_400Regular, Inter_500Medium, Inter_700Bold, useFonts } from '@expo-google-fonts/inter';
import { StyleSheet, View } from 'react-native';

import { AppText } from './src/ui/widgets/app_text';

export default function App() {
  const [fontsLoaded, fontError] = useFonts({ Inter_400Regular, Inter_500Medium, Inter_700Bold });
  if (!fontsLoaded && fontError === null) return <View style={styles.root} />;
  return (
    <View style={styles.root} testID="app-root">
      <AppText style={styles.title}>Velmora</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Inter_700Bold', fontSize: 24, color: '#222222' },
});
