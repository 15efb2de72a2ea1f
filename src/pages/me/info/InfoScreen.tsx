/*
 * Lists the signed-in user's profile and leads from each row to its editor. `textRows` turns the
 * user into labelled rows, whose title, column, value and placeholder are handed on to the `edit`
 * scene, while the avatar row opens `editAvatar` without parameters. Nothing is saved here: the
 * rows are derived from the user on each render, so an edited value appears once `useLoginUser`
 * returns it.
 */
import { ScrollView, View } from 'react-native';

import { scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { navigation } from '../../../services/navigation';
import { Avatar } from '../Avatar';
import { MenuRow } from '../MenuRow';
import { useLoginUser } from '../useLoginUser';
import { rowLabel, textRows } from './infoRows';

/** Scene `info`: the avatar, name, e-mail and phone of the signed-in user, each opening its editor. */
export function InfoScreen() {
  useLocale();
  const user = useLoginUser();
  // With no user, the name and the avatar address become empty strings, as the text rows' values
  // do, so the list still renders.
  const name = user?.name ?? '';
  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('navbar-title-info')} />
      <ScrollView style={layoutStyles.main}>
        <MenuRow
          title={rowLabel(lookupText('custom-avatar'))}
          onPress={() => navigation.open('editAvatar')}
          testID="info-avatar"
        >
          <Avatar
            name={name}
            address={user?.avatar ?? ''}
            style={styles.avatar}
            letterStyle={styles.letter}
          />
        </MenuRow>
        {textRows(user).map((row) => (
          <MenuRow
            key={row.column}
            title={row.title}
            value={row.value}
            onPress={() =>
              navigation.open('edit', {
                title: row.title,
                column: row.column,
                value: row.value,
                placeholder: row.placeholder,
              })
            }
            testID={`info-${row.column}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  avatar: { width: 44, height: 44, borderRadius: 8 },
  letter: { fontSize: 20 },
}));

export default InfoScreen;
