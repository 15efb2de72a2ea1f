/*
 * Draws the floating button that starts a new record in the list's module. The module name and
 * form come from the shared list page state, while the offline reason, when there is one, decides
 * the colour, the wording and whether a press does anything. A press hands over to the web form,
 * and the list screen asks for its rows again when that form returns to it.
 */
import { Image, Pressable, Text } from 'react-native';

import { Colors, FontWeight, __HOME_HEIGHT__, scaledStyles } from '../../../components/style';
import { useOfflineReason, WidgetIcons } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { openWebPage } from '../../../services/webPages';
import { useListPage } from './ListPageContext';

/** "新增" and the form's title, floating at the bottom centre; opens the web form for a new record. */
export function CreateButton() {
  const { moduleName, form } = useListPage();
  // Until the form description is there the title is empty, so the button shows the add word
  // alone.
  const formTitle = form?.title ?? '';
  const text = `${lookupText('common-add')}${formTitle}`;
  // The form needs the service: offline the button says why it does nothing.
  const offline = useOfflineReason();
  const create = () =>
    void openWebPage({ page: 'new', module: moduleName }, lookupText('common-create', { text: formTitle }), {
      needsSignIn: true,
    });
  return (
    <Pressable
      style={[styles.button, offline !== undefined && styles.disabled]}
      onPress={create}
      disabled={offline !== undefined}
      accessibilityRole="button"
      accessibilityLabel={offline === undefined ? text : `${text}, ${offline}`}
      accessibilityState={{ disabled: offline !== undefined }}
      testID="record-create"
    >
      <Image source={WidgetIcons.plus} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {offline === undefined ? text : `${text} · ${offline}`}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the ends full half circles. Android draws
 * its shadow from `elevation`, iOS from the shadow properties.
 */
const styles = scaledStyles(() => ({
  button: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 30 + __HOME_HEIGHT__,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 22,
    backgroundColor: Colors.LIST_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  disabled: { backgroundColor: Colors.GREY },
  icon: { width: 18, height: 18, marginRight: 6, tintColor: Colors.WHITE },
  text: { fontSize: 15, fontWeight: FontWeight.MEDIUM, color: Colors.WHITE },
}));
