import { Image, Text, TouchableOpacity, View } from 'react-native';

import { Colors, scaledStyles, sz } from '../../components/style';
import { lookupText } from '../../locales';
import { openPrivacyPage } from '../../services/webPages/privacyPage';
import { LoginIcons } from './icons';

interface Props {
  accepted: boolean;
  onToggle: () => void;
  /** Shows the "tick first" bubble above the tick box. */
  tipShown: boolean;
}

/** The tick box for the service and privacy terms, the link to them, and the bubble asking to tick. */
export function TermsRow({ accepted, onToggle, tipShown }: Props) {
  const agree = lookupText('privacy-read-agree');
  const terms = lookupText('privacy-tip-text');
  return (
    <View style={styles.row}>
      {tipShown ? (
        <View
          style={styles.tip}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="terms-tip"
        >
          <View style={styles.bubble}>
            <Text style={styles.tipText}>{lookupText('privacy-read-agree-tip')}</Text>
          </View>
          <View style={styles.pointer} />
        </View>
      ) : null}
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={agree + terms}
        // aria-checked: the one form both the phone and the browser build pass to assistive technology.
        aria-checked={accepted}
        onPress={onToggle}
        hitSlop={10}
        style={styles.box}
      >
        <Image source={accepted ? LoginIcons.checkboxChecked : LoginIcons.checkbox} style={styles.boxIcon} />
      </TouchableOpacity>
      <Text style={styles.text}>
        {agree}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={terms}
          onPress={() => void openPrivacyPage()}
        >
          {terms}
        </Text>
      </Text>
    </View>
  );
}

const BOX = 18;
const POINTER = 7;

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  box: { width: BOX, height: BOX, marginRight: 6 },
  boxIcon: { width: BOX, height: BOX, tintColor: Colors.WHITE },
  text: { flex: 1, fontSize: 13, color: Colors.WHITE_80 },
  link: { color: Colors.WHITE, textDecorationLine: 'underline' },
  // The bubble sits above the tick box; its pointer's tip is over the box's middle.
  tip: { position: 'absolute', left: 0, bottom: BOX + 6, alignItems: 'flex-start', zIndex: 1 },
  bubble: { backgroundColor: Colors.BUBBLE, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  tipText: { color: Colors.WHITE, fontSize: 13 },
  pointer: {
    marginLeft: BOX / 2 - POINTER,
    width: 0,
    height: 0,
    borderLeftWidth: sz(POINTER),
    borderRightWidth: sz(POINTER),
    borderTopWidth: sz(POINTER),
    borderLeftColor: Colors.TRANSPARENT,
    borderRightColor: Colors.TRANSPARENT,
    borderTopColor: Colors.BUBBLE,
  },
}));
