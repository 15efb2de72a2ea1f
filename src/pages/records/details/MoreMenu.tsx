import { Pressable, View } from 'react-native';

import { Colors, scaledStyles } from '../../../components/style';
import { Button } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import type { ConversionMapping } from './ShowPageDetails';

export interface MoreMenuProps {
  conversions: readonly ConversionMapping[];
  onChoose: (conversion: ConversionMapping) => void;
  /** Hands the record's link on (the clipboard in a browser, the share sheet on phones). */
  onCopyLink: () => void;
  onClose: () => void;
}

/**
 * The "更多" menu: a dark shade over the page above the action bar, with "复制链接" and one entry
 * per offered conversion at its lower right. A tap anywhere else on the shade closes it.
 */
export function MoreMenu({ conversions, onChoose, onCopyLink, onClose }: MoreMenuProps) {
  return (
    <View style={styles.layer} testID="more-menu">
      <Pressable
        style={styles.shade}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={lookupText('common-cancel')}
      />
      <View style={styles.entries}>
        <Button
          title={lookupText('link-copy')}
          color={Colors.TEXT_BLACK}
          style={styles.entry}
          onPress={onCopyLink}
        />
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

const styles = scaledStyles(() => ({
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
}));
