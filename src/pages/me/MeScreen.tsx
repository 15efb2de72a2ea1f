import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { loginActions } from '../../state/models';
import { useAppDispatch } from '../../state/store';
import { Dialog } from '../../components/overlay';
import { scaledStyles } from '../../components/style';
import { Button, layoutStyles, WaitingCommentRow } from '../../components/widgets';
import { lookupText, useLocale } from '../../locales';
import { navigation } from '../../services/navigation';
import { cancelWaitingComment, useWaitingComments } from '../../services/queries/commentOutbox';
import { useCompanyQuery } from '../../services/queries/organizations';
import { SchemeRow } from './appearance/SchemeRow';
import { AppLockRows } from './appLock/AppLockRows';
import { languageLabel } from './languages';
import { MenuRow } from './MenuRow';
import { useLoginUser } from './useLoginUser';
import { UserCard } from './UserCard';

/**
 * The me tab: the signed-in user's card, the rows to the organizations, the language, the
 * password, the colour scheme, the app lock on phones, and signing out. The card and the language follow the store's user; the company is
 * asked for when the tab is created and again whenever that user changes (a failed request keeps
 * the name shown).
 */
export function MeScreen() {
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const user = useLoginUser();
  const company = useCompanyQuery();
  const { refetch } = company;
  const waiting = useWaitingComments();
  const [outboxOpen, setOutboxOpen] = useState(false);

  useEffect(() => {
    // Signing out clears the user just before the tabs go: nothing to ask for then.
    if (user) void refetch();
  }, [user, refetch]);

  const signOut = () =>
    Dialog.confirm({
      title: lookupText('custom-tip-sure-login-out'),
      confirm: true,
      onOK: () => dispatch(loginActions.logout()),
    });

  return (
    <View style={layoutStyles.root}>
      <ScrollView style={layoutStyles.main} contentContainerStyle={styles.content}>
        <UserCard user={user} onPress={() => navigation.open('info')} />
        <MenuRow
          title={lookupText('custom-Institutions')}
          value={company.data?.name ?? ''}
          onPress={() => navigation.open('organizations')}
          testID="me-organization"
        />
        <MenuRow
          title={lookupText('custom-language')}
          value={languageLabel(user?.language ?? '', locale)}
          onPress={() => navigation.open('setLanguage')}
          testID="me-language"
        />
        <MenuRow
          title={lookupText('me-info-change-edit-password')}
          onPress={() => navigation.open('changePassword', {})}
          testID="me-password"
        />
        <SchemeRow />
        <AppLockRows />
        {waiting.length > 0 ? (
          <MenuRow
            title={lookupText('outbox-title')}
            value={String(waiting.length)}
            onPress={() => setOutboxOpen((open) => !open)}
            testID="me-outbox"
          />
        ) : null}
        {outboxOpen
          ? waiting.map((comment) => (
              <WaitingCommentRow
                key={comment.entryId}
                comment={comment}
                showRecord
                onCancel={cancelWaitingComment}
              />
            ))
          : null}
        <View style={styles.signOut}>
          <Button type="primary" title={lookupText('common-login-out')} onPress={signOut} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  content: { paddingBottom: 24 },
  signOut: { marginTop: 40, marginHorizontal: 18 },
}));

export default MeScreen;
