/*
 * Draws one bulletin as a row with two press targets side by side: the text area hands the
 * bulletin to `onOpen`, and the three dots hand it to `onMore`. The row keeps no state, so what it
 * shows follows from its props alone. The content is HTML: it passes through `oneLineHtml` before
 * `HtmlView` renders it, and the fixed height in the styles cuts off the rest.
 */
import { Pressable, Text, View } from 'react-native';

import { HtmlView } from '../../../components/html';
import { Colors, FontWeight, perLayout, scaledStyles, sz } from '../../../components/style';
import { isolated, lookupText } from '../../../locales';
import type { Bulletin } from '../../../services/api/announcement';
import { oneLineHtml } from './bulletinText';

/**
 * Both callbacks receive the row's own bulletin, so a list can pass the same two functions to
 * every row.
 */
export interface BulletinRowProps {
  bulletin: Bulletin;
  onOpen: (bulletin: Bulletin) => void;
  /** Administrators get the row's menu (edit, copy, withdraw); others none. */
  onMore?: (bulletin: Bulletin) => void;
}

/** A bulletin of the list: its title, its content on one line, its author and time of change. */
export function BulletinRow({ bulletin, onOpen, onMore }: BulletinRowProps) {
  // The menu button is a sibling of the text button, not its child, so pressing the dots does not
  // also open the bulletin. Without `onMore` it is not drawn at all, and the text area's `flex: 1`
  // takes the freed width.
  return (
    <View style={styles.row} testID="bulletin-row">
      <Pressable
        style={styles.body}
        onPress={() => onOpen(bulletin)}
        accessibilityRole="button"
        accessibilityLabel={bulletin.title}
      >
        <Text style={styles.title} numberOfLines={1}>
          {bulletin.title}
        </Text>
        <HtmlView
          html={oneLineHtml(bulletin.content)}
          style={styles.content}
          textStyle={contentText()}
          testID="bulletin-content"
        />
        <Text style={styles.meta} numberOfLines={1}>
          {`${isolated(bulletin.creator_id.name)} ${bulletin.updated_at}`}
        </Text>
      </Pressable>
      {onMore ? (
        <Pressable
          style={styles.more}
          onPress={() => onMore(bulletin)}
          accessibilityRole="button"
          accessibilityLabel={lookupText('workbench-bulletin-more', { title: bulletin.title })}
          hitSlop={8}
        >
          <View style={styles.dots}>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.dot} />
            ))}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

// Left-aligned as the title above it (the row's button centres what it holds).
const contentText = perLayout(() => ({
  fontSize: sz(13),
  lineHeight: sz(20),
  color: Colors.TEXT_GREY,
  textAlign: 'left' as const,
}));

/**
 * The content's height of 20 matches the line height of 20 in `contentText`; change both together,
 * or the row shows part of a second line or cuts the first.
 */
const styles = scaledStyles(() => ({
  row: {
    marginTop: 10,
    marginHorizontal: 12,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.SURFACE,
  },
  body: { flex: 1, paddingVertical: 12, paddingLeft: 14 },
  title: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  // One line of the fragment: whatever is longer is cut off.
  content: { marginTop: 6, height: 20, overflow: 'hidden' },
  meta: { marginTop: 6, fontSize: 12, color: Colors.GREY },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dot: { width: 4, height: 4, marginHorizontal: 1.5, borderRadius: 2, backgroundColor: Colors.GREY },
}));
