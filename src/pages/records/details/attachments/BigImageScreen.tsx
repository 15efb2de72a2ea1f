/*
 * Shows a single picture whose address comes in the route's params. `ImageGrid` opens it as the
 * `bigImage` scene with an address it has already resolved.
 */
import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import { Colors, scaledStyles } from '../../../../components/style';

import { navigation, type SceneParams } from '../../../../services/navigation';
import { lookupText } from '../../../../locales';

export interface BigImageScreenProps {
  route: { params?: SceneParams['bigImage'] };
}

/** A picture full-screen on black, scaled to fit; a tap anywhere closes it. */
export function BigImageScreen({ route }: BigImageScreenProps) {
  // The picture is drawn only when this is truthy. The press handler belongs to the whole page, so
  // a tap goes back with or without a picture.
  const uri = route.params?.uri ?? '';
  return (
    <Pressable
      style={styles.page}
      onPress={() => navigation.back()}
      accessibilityRole="button"
      accessibilityLabel={lookupText('common-back')}
      testID="big-image"
    >
      {uri ? <Image source={{ uri }} style={styles.picture} contentFit="contain" /> : null}
    </Pressable>
  );
}

export default BigImageScreen;

const styles = scaledStyles({
  page: { flex: 1, backgroundColor: Colors.BLACK, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
