import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { CachedImage, firstCharacter } from '../../components/widgets';
import type { ApprovalNotice } from '../../services/api/notification';
import { lookupText } from '../../locales';
import { recordNameOf } from './noticeTitle';

export interface NoticeRowProps {
  notice: ApprovalNotice;
  /** `pending`: the record's name above the whole title; `processed`: the title above "已审批". */
  kind: 'pending' | 'processed';
  onOpen: (notice: ApprovalNotice) => void;
}

/** The module's logo, else a blue square with the first character of the title. */
function NoticeIcon({ notice }: { notice: ApprovalNotice }) {
  if (notice.module_logo_url)
    return <CachedImage source={notice.module_logo_url} style={styles.icon} testID="notice-logo" />;
  return (
    <View style={[styles.icon, styles.letterSquare]} testID="notice-letter">
      <Text style={styles.letter}>{firstCharacter(notice.title)}</Text>
    </View>
  );
}

function NoticeRowView({ notice, kind, onOpen }: NoticeRowProps) {
  const heading = kind === 'pending' ? recordNameOf(notice.title) : notice.title;
  const detail = kind === 'pending' ? notice.title : lookupText('custom-tip-approved');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(notice)}
      accessibilityRole="button"
      accessibilityLabel={notice.title}
      testID="approval-row"
    >
      <NoticeIcon notice={notice} />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.heading} numberOfLines={1} ellipsizeMode="tail" testID="approval-row-heading">
            {heading}
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {notice.updated_at}
          </Text>
        </View>
        <Text style={styles.detail} numberOfLines={1} testID="approval-row-detail">
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

export const NoticeRow = memo(NoticeRowView);

const styles = scaledStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  icon: { width: 40, height: 40, borderRadius: 10 },
  letterSquare: { backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
  letter: { color: Colors.WHITE, fontSize: 18 },
  body: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontSize: 15, fontWeight: FontWeight.MEDIUM, color: Colors.TEXT_BLACK },
  time: { marginLeft: 8, fontSize: 12, color: Colors.GREY },
  detail: { marginTop: 4, fontSize: 13, color: Colors.GREY },
});
