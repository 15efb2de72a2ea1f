import { StyleSheet, Text, View } from 'react-native';

import { WaveSpinner } from '../../components/overlay';
import { Colors, scaledStyles } from '../../components/style';
import { Button, layoutStyles, NavBar } from '../../components/widgets';
import { lookupText } from '../../locales';
import { isTabKey, type SceneFallbackProps } from '../../services/navigation';

interface RouteProps {
  route?: { name?: string; params?: { title?: unknown } };
}

/**
 * A scene whose code is still on its way: a pushed scene's navigation bar (its title when the
 * opener gave one) and a loading state, drawn at once; after a failed load a retry.
 */
export function SceneLoading({ sceneProps, failed, retry }: SceneFallbackProps) {
  const { route } = sceneProps as RouteProps;
  const title = typeof route?.params?.title === 'string' ? route.params.title : undefined;
  const tab = route?.name !== undefined && isTabKey(route.name);
  return (
    <View style={layoutStyles.root} testID="scene-loading">
      {tab ? null : <NavBar title={title} />}
      <View style={styles.body}>
        {failed ? (
          <>
            <Text style={styles.failure}>{lookupText('splash-load-failed')}</Text>
            <Button title={lookupText('common-retry')} onPress={retry} style={styles.retry} />
          </>
        ) : (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={lookupText('com_load_load_list')}
          >
            <WaveSpinner />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  body: { ...StyleSheet.absoluteFill, top: 100, alignItems: 'center', justifyContent: 'flex-start' },
  failure: { color: Colors.GREY, fontSize: 15, textAlign: 'center', marginBottom: 16, marginHorizontal: 30 },
  retry: { paddingHorizontal: 28 },
}));
