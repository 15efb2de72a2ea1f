/*
 * Draws the offered conversions over the page and hands the chosen one, or the wish to close, back
 * to the caller. It keeps no open state of its own: it shows for as long as it is rendered, so
 * both callbacks must lead the caller to remove it.
 */
import { Pressable, View } from 'react-native';

import { Colors, scaledStyles } from '../../../components/style';
import { Button } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import type { ConversionMapping } from './ShowPageDetails';

export interface ConversionMenuProps {
  conversions: readonly ConversionMapping[];
  onChoose: (conversion: ConversionMapping) => void;
  onClose: () => void;
}

/**
 * The conversion menu: a dark shade over the page above the action bar, with one entry per offered
 * conversion at its lower right. A tap anywhere else on the shade closes it.
 */
export function ConversionMenu({ conversions, onChoose, onClose }: ConversionMenuProps) {
  // The shade comes before the entries, so they lie above it: a tap on an entry reaches `onChoose`
  // and does not also close through the shade.
  return (
    <View style={styles.layer} testID="conversion-menu">
      <Pressable
        style={styles.shade}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={lookupText('common-cancel')}
      />
      <View style={styles.entries}>
        {conversions.map((conversion) => (
          <Button
            key={String(conversion.id)}
            title={conversion.button_name}
            color={Colors.TEXT_BLACK}
            style={styles.entry}
            onPress={() => onChoose(conversion)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `layer` fills its parent, so where the menu is rendered decides what the shade covers.
 */
const styles = scaledStyles({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.SHADE,
  },
  entries: { position: 'absolute', right: 10, bottom: 8, alignItems: 'flex-end' },
  entry: {
    marginTop: 8,
    minWidth: 120,
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 6,
    alignItems: 'flex-start',
  },
});
