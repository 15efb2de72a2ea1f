import { Text, View } from 'react-native';

import { Colors, scaledStyles } from '../../../components/style';
import { Button, LetterAvatar } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import type { Application } from '../../../services/api/menu';
import { iconAddress } from '../menuEntries';

export interface ApplicationRowProps {
  application: Application;
  /** The group holds it already: the button says so and does nothing. */
  added: boolean;
  /** An add is running: no button takes a tap meanwhile. */
  busy: boolean;
  onAdd: (application: Application) => void;
}

/** One application of the list of all applications: its icon, its title and "add" or "added". */
export function ApplicationRow({ application, added, busy, onAdd }: ApplicationRowProps) {
  const label = lookupText(added ? 'workbench-management-added' : 'workbench-management-add');
  return (
    <View style={styles.row} testID="application-row">
      <LetterAvatar
        text={application.title}
        src={iconAddress(application.module_logo_url)}
        style={styles.icon}
      />
      <Text style={styles.title} numberOfLines={1}>
        {application.title}
      </Text>
      <Button
        title={label}
        accessibilityLabel={`${label} ${application.title}`}
        color={added ? Colors.GREY : Colors.TEXT_MAIN}
        disabled={added || busy}
        style={[styles.button, added ? styles.added : null]}
        onPress={() => onAdd(application)}
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PAGE,
  },
  icon: { width: 36, height: 36, borderRadius: 4, backgroundColor: Colors.MAIN },
  title: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.TEXT_BLACK },
  button: {
    height: 28,
    minWidth: 64,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.TEXT_MAIN,
  },
  added: { borderColor: Colors.BORDER_GREY },
}));
