import { ScrollView, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { isolated, lookupText, useLocale } from '../../../locales';
import type { Membership } from '../../../services/api/organization';
import { useOrganizationsQuery } from '../../../services/queries/organizations';
import { OrganizationCard } from './OrganizationCard';
import { useCardActions } from './useCardActions';

/**
 * Compares ids as text, so 7 and '7' match. A missing first id matches nothing, so no membership
 * counts as current before the user is known.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Scene `organizations`: a greeting, then one card per membership in the service's order, the one
 * worked in marked. The list is asked for once when the screen opens and afterwards replaced only by
 * the answers of setting the default and leaving, which keep the cards where they are.
 */
export function OrganizationsScreen() {
  useLocale();
  const list = useOrganizationsQuery();
  const memberships = list.data?.datas ?? [];
  const currentUser = list.data?.current_user;
  const isCurrent = (membership: Membership) => sameId(currentUser?.tenant_id?.id, membership.tenant_id.id);
  const actions = useCardActions(isCurrent);

  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('me-info-organiaztion')} />
      <ScrollView style={layoutStyles.main} contentContainerStyle={styles.content}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>{`${lookupText('common-hello')},${isolated(currentUser?.name)}!`}</Text>
          <Text style={styles.description}>{lookupText('me-info-organiaztion-description')}</Text>
        </View>
        {memberships.map((membership, at) => (
          <OrganizationCard
            key={String(membership.id ?? `at-${at}`)}
            membership={membership}
            current={isCurrent(membership)}
            busy={actions.busy}
            onGo={actions.go}
            onSetDefault={actions.setDefault}
            onLeave={actions.leave}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  content: { paddingBottom: 24 },
  greeting: { paddingHorizontal: 18, paddingTop: 18 },
  hello: { fontSize: 20, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  description: { marginTop: 6, fontSize: 14, color: Colors.GREY },
}));

export default OrganizationsScreen;
