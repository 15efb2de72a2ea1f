import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { navigation, type SceneParams } from '../../services/navigation';
import { lookupText } from '../../locales';
import { hasAppSettingsPage, openSettings } from '../../platform/openUrl';
import { __STATUSBAR_HEIGHT__, Colors, FontWeight } from '../style';
import { Button } from './Button';
import { WidgetIcons } from './icons';
import { scaledStyles } from '../style/scaledStyles';

export interface InaccessibleScreenProps {
  route?: { params?: SceneParams['inaccessible'] };
}

function goToSettings() {
  // A settings page that cannot be opened is ignored: the user stays on this page.
  openSettings().catch(() => {});
}

/**
 * Scene `inaccessible`: shown when the device refuses the camera or the photo album, with the refusal's
 * `title` and `description`, a close cross that goes back, and where the platform has one a button to
 * the application's page of the system settings.
 */
export function InaccessibleScreen({ route }: InaccessibleScreenProps) {
  const { title, description } = route?.params ?? {};
  return (
    <View style={[styles.page, inset.page]}>
      <StatusBar translucent backgroundColor={Colors.TRANSPARENT} barStyle="light-content" />
      <Button
        type="icon"
        title={lookupText('common-back')}
        icon={WidgetIcons.plus}
        style={styles.close}
        iconStyle={styles.closeIcon}
        onPress={() => navigation.back()}
        hitSlop={8}
      />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title ?? ''}
        </Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        {hasAppSettingsPage ? (
          <Button
            type="primary"
            color={Colors.MAIN}
            title={lookupText('open-system-settings')}
            style={styles.settings}
            onPress={goToSettings}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.DIM_GREY },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  closeIcon: { width: 26, height: 26, tintColor: Colors.WHITE, transform: [{ rotate: '45deg' }] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 80 },
  title: { fontSize: 26, fontWeight: FontWeight.BOLD, color: Colors.WHITE, textAlign: 'center' },
  description: { marginTop: 16, fontSize: 15, lineHeight: 22, color: Colors.WHITE, textAlign: 'center' },
  settings: { marginTop: 36, height: 44, paddingHorizontal: 28, borderRadius: 22 },
}));

// The status bar height is a device measure, not a design size.
const inset = StyleSheet.create({ page: { paddingTop: __STATUSBAR_HEIGHT__ } });
