import { NavigationContainer } from '@react-navigation/native';
import { View, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationReady } from './navigation';
import RootNavigator from './navigation/RootNavigator';

/** The root component: the navigator with every scene. */
export default function Root() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigationReady}
          documentTitle={{ enabled: false }}
        >
          <RootNavigator />
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
