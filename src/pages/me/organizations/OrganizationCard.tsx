/*
 * Draws one membership as a card and hands button presses back to its owner. The membership is
 * first reduced to a status, which picks the text shown and, through canGo, whether the go button
 * works; the raw flags then decide which tags and bottom buttons are drawn. The card keeps no
 * state and sends no request: it passes the same membership object to the callback, and the owner
 * answers with new props. While busy is set, the buttons stay in place but are disabled.
 */
import { Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { Button } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import type { Membership } from '../../../services/api/organization';
import { canGo, membershipStatus, STATUS_TEXT } from './membershipStatus';

export interface OrganizationCardProps {
  membership: Membership;
  /** The organization the user works in now: marked on its card. */
  current: boolean;
  /** While a card's request runs (and during the pause after a switch), no button can be pressed. */
  busy: boolean;
  /**
   * Reached only from an enabled go button, so the membership is approved and its organization is
   * set up.
   */
  onGo: (membership: Membership) => void;
  /**
   * Offered for an approved membership that is not the default. The set-up state is not looked at,
   * so an organization still being set up can be made the default.
   */
  onSetDefault: (membership: Membership) => void;
  /**
   * Called straight from the press; asking for confirmation is left to the owner of the callback.
   */
  onLeave: (membership: Membership) => void;
}

/**
 * One colour serves both border and text. The testID is optional because only the current tag
 * needs to be found by it.
 */
function Tag({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.tag, { borderColor: color }]} testID={testID}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * One membership: the organization's name with the default and current tags and "前往机构", its status, its
 * contact, the administrator line, and "设默认" (granted access) and "删除" (not administered) for a
 * membership that is not the default one.
 */
export function OrganizationCard({
  membership,
  current,
  busy,
  onGo,
  onSetDefault,
  onLeave,
}: OrganizationCardProps) {
  // tenant_id holds the whole organization object, not a bare id, hence the new name. The three
  // flags belong to the membership.
  const { tenant_id: organization, is_default: isDefault, approved, is_admin: isAdmin } = membership;
  // Set-up wins over access: with is_init true and approved false this is 'initially', so the
  // orange tag is drawn and not the inaccessible text.
  const status = membershipStatus(membership);
  const statusText = lookupText(STATUS_TEXT[status]);
  // Kept apart from busy because the two look different: a card that cannot be entered gets the
  // greyed style, while a busy one is only disabled and does not change its style for the length
  // of a request.
  const goable = canGo(membership);
  return (
    <View style={styles.card} testID="organization-card">
      <View style={styles.header}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {organization.name}
          </Text>
          {isDefault ? <Tag text={lookupText('common-default')} color={Colors.GREEN} /> : null}
          {current ? (
            <Tag
              text={lookupText('me-info-organiaztion-current')}
              color={Colors.TEXT_MAIN}
              testID="organization-current"
            />
          ) : null}
        </View>
        <Button
          type="primary"
          title={lookupText('me-info-organiaztion-go')}
          disabled={!goable || busy}
          onPress={() => onGo(membership)}
          style={[styles.small, goable ? null : styles.greyed]}
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.inline}>{`${lookupText('common-status')}: `}</Text>
        {status === 'initially' ? (
          <Tag text={statusText} color={Colors.TAG_ORANGE} />
        ) : (
          <Text style={styles.inline}>{statusText}</Text>
        )}
      </View>
      <Text style={styles.text}>{`${lookupText('common-contact')}:${organization.email}`}</Text>
      {isAdmin ? <Text style={styles.text}>{lookupText('me-info-organiaztion-administrators')}</Text> : null}
      {isDefault ? null : (
        <View style={styles.actions}>
          {approved ? (
            <Button
              title={lookupText('me-info-organiaztion-set-default')}
              color={Colors.WHITE}
              disabled={busy}
              onPress={() => onSetDefault(membership)}
              style={[styles.small, styles.action, { backgroundColor: Colors.GREEN_FILL }]}
            />
          ) : null}
          {isAdmin ? null : (
            <Button
              title={lookupText('tabbar-delete')}
              color={Colors.WHITE}
              disabled={busy}
              onPress={() => onLeave(membership)}
              style={[styles.small, styles.action, { backgroundColor: Colors.ORANGE_FILL }]}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * nameLine takes the width the go button leaves and wraps, so tags move below a long name instead
 * of pushing the button out.
 */
const styles = scaledStyles(() => ({
  card: {
    marginHorizontal: 14,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: Colors.SURFACE,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginRight: 10 },
  name: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK, marginRight: 6 },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, marginRight: 4 },
  tagText: { fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  inline: { fontSize: 14, color: Colors.TEXT_GREY },
  text: { fontSize: 14, color: Colors.TEXT_GREY, marginBottom: 6 },
  small: { height: 30, borderRadius: 6 },
  greyed: { backgroundColor: Colors.BORDER_GREY },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  action: { marginLeft: 10, minWidth: 72 },
}));
