/*
 * Draws a modal box with the privacy text, a link inside it and two buttons. It keeps no state:
 * agreeing only calls `onAgree`, leaving the parent to store the answer and take the panel away,
 * while refusing calls `exitApp` and records nothing here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { Button } from '../../components/widgets';
import { lookupText } from '../../locales';
import { exitApp } from '../../platform/exit';
import { openPrivacyPage } from '../../services/webPages/privacyPage';

interface Props {
  onAgree: () => void;
}

/** The privacy consent asked for on a first start, over the splash. */
export default function ConsentPanel({ onAgree }: Props) {
  // Looked up on each render rather than once at module load, so the texts follow the language in
  // force when the panel is drawn. `link` serves as both the visible text and its accessibility
  // label.
  const agree = lookupText('common-agree');
  const refuse = lookupText('privacy-tip-no-agree');
  const link = lookupText('privacy-tip-text');
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {lookupText('privacy-tip-title')}
        </Text>
        <Text style={styles.body}>
          {'\u2003\u2003'}
          {lookupText('privacy-tip-content')}
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={link}
            onPress={() => void openPrivacyPage()}
          >
            {link}
          </Text>
        </Text>
        <Button
          type="primary"
          title={agree}
          onPress={onAgree}
          style={styles.agree}
          textStyle={styles.agreeText}
        />
        <Button
          type="text"
          title={refuse}
          color={Colors.GREY}
          onPress={exitApp}
          style={styles.refuse}
          textStyle={styles.refuseText}
        />
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent, so it covers the splash and takes the touches meant for it.
 * Before scaling, the 320 wide box with 20 padding on both sides leaves 280 for its content, and a
 * radius of 21 on a height of 42 gives the agree button fully round ends.
 */
const styles = scaledStyles(() => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.BACKDROP_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 320, borderRadius: 12, backgroundColor: Colors.SURFACE, padding: 20 },
  title: {
    fontSize: 18,
    fontWeight: FontWeight.BOLD,
    color: Colors.TEXT_BLACK,
    textAlign: 'center',
    marginBottom: 14,
  },
  body: { fontSize: 14, lineHeight: 22, color: Colors.TEXT_GREY, marginBottom: 20 },
  link: { color: Colors.TEXT_MAIN },
  agree: { height: 42, borderRadius: 21 },
  agreeText: { fontSize: 15 },
  refuse: { height: 42, marginTop: 8, alignItems: 'center' },
  refuseText: { fontSize: 14 },
}));
