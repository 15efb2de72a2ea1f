/*
 * Draws one approval notice as a row: icon, heading, time and detail inside a pressable part, with
 * the two decision buttons beside it when the row may be decided. NoticeRowView works out the
 * texts from kind and hands them to NoticeRowContent, which only lays them out. Nothing is decided
 * or opened here: presses go to the parent through onOpen and onDecide, and the parent reports a
 * running decision back through deciding.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { CachedImage, firstCharacter, useOfflineReason } from '../../components/widgets';
import type { ApprovalNotice } from '../../services/api/notification';
import { lookupText } from '../../locales';
import { recordNameOf } from './noticeTitle';

/**
 * The callbacks receive the notice itself, so a list can give the same functions to all its rows
 * instead of a new closure for each, which would defeat the memo below.
 */
export interface NoticeRowProps {
  notice: ApprovalNotice;
  /** `pending`: the record's name above the whole title; `processed`: the title above "已审批". */
  kind: 'pending' | 'processed';
  /**
   * The result is ignored, so a handler that returns something, as openRecord does, fits too.
   */
  onOpen: (notice: ApprovalNotice) => void;
  /** A waiting row's 通过 and 驳回; absent, the row only opens its record. */
  onDecide?: (notice: ApprovalNotice, status: 'passed' | 'rejected') => void;
  /** A decision is on its way: the buttons wait. */
  deciding?: boolean;
}

/** The module's logo, else a blue square with the first character of the title. */
function NoticeIcon({ notice }: { notice: ApprovalNotice }) {
  // An empty address counts as no logo, the same as a missing one.
  if (notice.module_logo_url)
    return <CachedImage source={notice.module_logo_url} style={styles.icon} testID="notice-logo" />;
  return (
    <View style={[styles.icon, styles.letterSquare]} testID="notice-letter">
      <Text style={styles.letter}>{firstCharacter(notice.title)}</Text>
    </View>
  );
}

/**
 * Takes two texts because the visible word alone does not say which record it decides; a screen
 * reader moving from button to button hears the record's name too.
 */
function DecisionButton({
  label,
  text,
  tone,
  disabled,
  onPress,
}: {
  /**
   * Read by assistive technology in place of the visible text.
   */
  label: string;
  text: string;
  tone: 'pass' | 'reject';
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled prop stops the press; aria-disabled and accessibilityState tell assistive
  // technology about it, and the waiting style shows it by halving the opacity.
  return (
    <Pressable
      style={[styles.decision, tone === 'pass' ? styles.pass : styles.reject, disabled && styles.waiting]}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={tone === 'pass' ? styles.passText : styles.rejectText}>{text}</Text>
    </Pressable>
  );
}

function NoticeRowView({ notice, kind, onOpen, onDecide, deciding = false }: NoticeRowProps) {
  // A title without a blank gives an empty name, so a pending row can have an empty heading; its
  // detail line still shows the whole title.
  const heading = kind === 'pending' ? recordNameOf(notice.title) : notice.title;
  const detail = kind === 'pending' ? notice.title : lookupText('custom-tip-approved');
  const pass = lookupText('custom-opreate-pass');
  const reject = lookupText('custom-opreate-reject');
  // A decision needs the service: offline both are disabled and say why to assistive technology.
  const offline = useOfflineReason();
  // Either reason alone blocks both buttons: a decision under way, or no connection. The part that
  // opens the record stays usable in both cases.
  const blocked = deciding || offline !== undefined;
  // Goes at the end of each button's label, after a comma, and is empty while online, so the label
  // is then just the action and the heading.
  const why = offline === undefined ? '' : `, ${offline}`;
  // The decisions sit beside the part that opens the record, never inside it: a control within a control.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.opener}
        onPress={() => onOpen(notice)}
        accessibilityRole="button"
        accessibilityLabel={notice.title}
        testID="approval-row"
      >
        <NoticeRowContent notice={notice} heading={heading} detail={detail} />
      </Pressable>
      {kind === 'pending' && onDecide ? (
        <View style={styles.decisions}>
          <DecisionButton
            label={`${pass} ${heading}${why}`}
            text={pass}
            tone="pass"
            disabled={blocked}
            onPress={() => onDecide(notice, 'passed')}
          />
          <DecisionButton
            label={`${reject} ${heading}${why}`}
            text={reject}
            tone="reject"
            disabled={blocked}
            onPress={() => onDecide(notice, 'rejected')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment, so the icon and the body become direct children of the pressable part and
 * are laid out by its row direction. The time is shown as the service sent it, with no formatting
 * for the language.
 */
function NoticeRowContent({
  notice,
  heading,
  detail,
}: {
  notice: ApprovalNotice;
  heading: string;
  detail: string;
}) {
  return (
    <>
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
    </>
  );
}

/**
 * A row is drawn again by its parent only when one of its props changes by shallow comparison, so
 * a notice changed in place would go unnoticed; it has to arrive as a new object.
 */
export const NoticeRow = memo(NoticeRowView);

/**
 * The opener and the body take the remaining width, while the decisions keep their own, so a long
 * heading is cut with an ellipsis instead of pushing the buttons or the time out of the row.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    paddingVertical: 12,
  },
  decisions: { flexDirection: 'row', alignItems: 'center' },
  decision: {
    minWidth: 44,
    minHeight: 32,
    marginLeft: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pass: { borderColor: Colors.TEXT_MAIN },
  reject: { borderColor: Colors.RED },
  passText: { fontSize: 13, color: Colors.TEXT_MAIN },
  rejectText: { fontSize: 13, color: Colors.RED },
  waiting: { opacity: 0.5 },
  icon: { width: 40, height: 40, borderRadius: 10 },
  letterSquare: { backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
  letter: { color: Colors.WHITE, fontSize: 18 },
  body: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontSize: 15, fontWeight: FontWeight.MEDIUM, color: Colors.TEXT_BLACK },
  time: { marginLeft: 8, fontSize: 12, color: Colors.GREY },
  detail: { marginTop: 4, fontSize: 13, color: Colors.GREY },
}));
