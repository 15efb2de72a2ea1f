/*
 * Draws the signed-in user as one tappable card and keeps no state of its own: the texts come from
 * the user passed in, and a press goes straight to onPress. The three texts are worked out first
 * and then used twice, joined as the one spoken label of the card and singly as its visible lines.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { WidgetIcons } from '../../components/widgets';
import type { CurrentUser } from '../../services/api/user';
import { Avatar } from './Avatar';

export interface UserCardProps {
  /**
   * With undefined the card is still drawn, with empty texts, and can still be pressed.
   */
  user: CurrentUser | undefined;
  onPress: () => void;
}

/** The signed-in user: avatar or letter, name with the role after it, e-mail below, an arrow. */
export function UserCard({ user, onPress }: UserCardProps) {
  const name = user?.name ?? '';
  const role = user?.role_id?.name ?? '';
  const email = user?.email ?? '';
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[name, role, email].filter(Boolean).join(' ')}
      testID="me-user-card"
    >
      <Avatar name={name} address={user?.avatar ?? ''} style={styles.avatar} testID="me-avatar" />
      <View style={styles.texts}>
        {/* A long name gives way (cut with an ellipsis); the role after it stays on the card. */}
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} testID="me-user-name">
            {name}
          </Text>
          {role ? (
            <Text style={styles.role} numberOfLines={1} testID="me-user-role">
              {role}
            </Text>
          ) : null}
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      </View>
      <Image source={WidgetIcons.arrowRight} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * The role does not shrink but is capped at 60% of the name line, so even a very long role leaves
 * room for the name.
 */
const styles = scaledStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    marginBottom: 10,
    backgroundColor: Colors.SURFACE,
  },
  avatar: { width: 70, height: 70, borderRadius: 14 },
  texts: { flex: 1, marginHorizontal: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 8 },
  name: { flexShrink: 1, fontSize: 22, fontWeight: FontWeight.BOLD, color: Colors.TEXT_STRONG },
  role: { flexShrink: 0, maxWidth: '60%', marginLeft: 6, fontSize: 14, color: Colors.GREY },
  email: { fontSize: 14, color: Colors.TEXT_GREY },
  arrow: { width: 18, height: 18, tintColor: Colors.GREY },
}));
