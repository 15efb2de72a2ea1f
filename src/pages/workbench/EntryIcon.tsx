import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, scaledStyles } from '../../components/style';
import { CachedImage, firstCharacter } from '../../components/widgets';
import type { MenuEntry } from '../../services/api/menu';
import { iconAddress } from './menuEntries';

export interface EntryIconProps {
  entry: Pick<MenuEntry, 'name' | 'logo_url'>;
  /** Size and corner radius of the square. */
  style: StyleProp<ViewStyle>;
  letterSize?: number;
}

/**
 * An application's icon: its uploaded image, else a blue square with the first character of its
 * name in white.
 */
export function EntryIcon({ entry, style, letterSize = 20 }: EntryIconProps) {
  const address = iconAddress(entry.logo_url);
  if (address) return <CachedImage source={address} style={style} testID="application-icon" />;
  return (
    <View style={[style, styles.letterBox]} testID="application-letter">
      <Text style={[styles.letter, { fontSize: letterSize }]}>{firstCharacter(entry.name)}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  letterBox: { backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
  letter: { color: Colors.WHITE },
}));
