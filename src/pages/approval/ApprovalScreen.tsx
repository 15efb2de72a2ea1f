/*
 * Draws the approval notices as two full-width lists in a horizontal pager, under a header with
 * one tab per list. PAGES feeds both the headers and the lists. Every scroll event goes into
 * scrollX, which fades the titles, and into index, which marks the selected tab; a pressed header
 * sets index at once and then scrolls the pager there. Opening a waiting row marks both lists as
 * outdated, and the focus effect loads them again when the tab is next shown.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { PagedList } from '../../components/list';
import { Colors, scaledStyles, screenWidth } from '../../components/style';
import { layoutStyles } from '../../components/widgets';
import { lookupText, useLocale, type TextKey } from '../../locales';
import type { ApprovalNotice } from '../../services/api/notification';
import { navigation } from '../../services/navigation';
import {
  outdateApprovalPages,
  restartOutdatedApprovalPages,
  useApprovalPages,
} from '../../services/queries/approvals';
import { ApprovalIcons } from './icons';
import { NoticeRow, type NoticeRowProps } from './NoticeRow';
import { useRowDecisions } from './useRowDecisions';
import { useMousePaging } from './useMousePaging';

/**
 * The key goes into React keys and test ids, while kind picks the query to load and the way a row
 * is drawn.
 */
interface Page {
  key: 'agency' | 'done';
  title: TextKey;
  icon: ImageSourcePropType;
  kind: NoticeRowProps['kind'];
}

/**
 * The order counts: the entry at 0 is the left page and the one at 1 the right. The half-way rule
 * in onScroll, the pair of title widths and the two opacity ranges all assume exactly two pages,
 * so a third entry would need changes in each of them.
 */
const PAGES: readonly [Page, Page] = [
  {
    key: 'agency',
    title: 'custom-tip-pendingApproval',
    icon: ApprovalIcons.pending,
    kind: 'pending',
  },
  {
    key: 'done',
    title: 'custom-tip-approved',
    icon: ApprovalIcons.done,
    kind: 'processed',
  },
];

function openRecord(notice: ApprovalNotice): boolean {
  // The loose comparison refuses null and undefined but lets an id of 0 through; an empty module
  // is refused as well. The false result tells openPending that nothing was opened, so the lists
  // are not marked for a reload.
  if (notice.record_id == null || !notice.module) return false;
  navigation.open('tabShow', { id: notice.record_id, moduleName: notice.module });
  return true;
}

/**
 * Opens a waiting approval's record. Both lists load again once the tab is shown again, since the
 * user may have decided it meanwhile.
 */
function openPending(notice: ApprovalNotice) {
  if (openRecord(notice)) void outdateApprovalPages();
}

interface NoticeListProps {
  page: Page;
  /**
   * Must be the width of one pager page, since scroll targets are computed as page number times
   * this width.
   */
  width: number;
  /** The pager's height; 0 until measured. */
  height: number;
  onOpen: (notice: ApprovalNotice) => void;
}

function NoticeList({ page, width, height, onOpen }: NoticeListProps) {
  const list = useApprovalPages(page.kind);
  const { decideRow, busy } = useRowDecisions(onOpen);
  // Both pages run useRowDecisions, because a hook cannot be called conditionally; the processed
  // page just drops its handler, and its rows then show no buttons.
  const onDecide = page.kind === 'pending' ? decideRow : undefined;
  // The function keeps its identity until one of its dependencies changes. busy has to be among
  // them, or the rows would go on drawing their buttons with an old state.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ApprovalNotice>) => (
      <NoticeRow notice={item} kind={page.kind} onOpen={onOpen} onDecide={onDecide} deciding={busy} />
    ),
    [page.kind, onOpen, onDecide, busy],
  );
  // A measured height of 0 is not applied, since it would collapse the page; until then flex alone
  // sizes it.
  return (
    <View
      style={[styles.page, { width }, height > 0 ? { height } : null]}
      testID={`approval-page-${page.key}`}
    >
      <PagedList<ApprovalNotice> list={list} renderItem={renderItem} style={layoutStyles.flex1} />
    </View>
  );
}

/**
 * The approval tab: the approvals that wait for the user ("待审批") and those the user has handled
 * ("已审批"), as two pages switched by their headers or by a swipe. Both lists load when the tab is
 * created. A row opens its record; after the user has opened a waiting one, both lists load again
 * when the tab is shown again, since the user may have decided it meanwhile.
 */
const UNSELECTED_OPACITY = 0.72;

export function ApprovalScreen() {
  // The result is not needed: the call subscribes the screen to locale changes, so the header
  // titles are looked up again in the new language.
  useLocale();
  // Each page fills the pager; until the pager is measured, the column's width stands in.
  const [pagerSize, setPagerSize] = useState({ width: 0, height: 0 });
  // A width of 0 falls through to the screen's width, so the pages have a usable size on the first
  // render.
  const width = pagerSize.width || screenWidth();
  const [index, setIndex] = useState(0);
  const [titleWidths, setTitleWidths] = useState<[number, number]>([0, 0]);
  // The initializer form creates the animated value once and keeps it for the life of the screen.
  const [scrollX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // The empty dependency list keeps the callback stable, so the effect runs on focus and not after
  // each render as well. The void makes it return undefined: a returned promise would stand where
  // a cleanup function is expected.
  useFocusEffect(useCallback(() => void restartOutdatedApprovalPages(), []));

  // Hands out functions of the module, so onOpen stays the same between renders and does not
  // defeat the memoized rows.
  const opener = (page: Page) => (page.kind === 'pending' ? openPending : openRecord);

  // The visible page follows a swipe; while a header's scroll runs, its page stays marked.
  const headingTo = useRef<number | null>(null);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    if (width <= 0) return;
    // With a width of 400 and the second header pressed, an event at x = 120 is 280 short of the
    // target and is skipped; the half-way rule would give 0 there and flick the mark back. At x =
    // 399.5 the distance is below 1, so the target is cleared and swipes count again.
    if (headingTo.current !== null) {
      if (Math.abs(x - headingTo.current * width) >= 1) return;
      headingTo.current = null;
    }
    setIndex(x / width >= 0.5 ? 1 : 0);
  };
  const showPage = (at: number) => {
    // Pressing the header already marked sets no target. With the pager at rest there, no scroll
    // event might come to clear it, and a later swipe away would be ignored. The target is set
    // before scrollTo so that the events of that scroll already find it.
    headingTo.current = at === index ? null : at;
    setIndex(at);
    pager.current?.scrollTo({ x: at * width, animated: true });
  };
  const pagerFrame = useRef<View>(null);
  useMousePaging(pagerFrame, {
    width,
    index,
    pageCount: PAGES.length,
    scrollTo: (x) => pager.current?.scrollTo({ x, animated: false }),
    showPage,
  });
  // The update works from the latest pair because both titles can report their layout before the
  // next render; a pair captured at render time would lose one of the widths.
  const measureTitle = (at: number) => (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setTitleWidths((widths) => (at === 0 ? [measured, widths[1]] : [widths[0], measured]));
  };

  return (
    <View style={layoutStyles.root}>
      <View style={styles.header} accessibilityRole="tablist">
        {PAGES.map((page, at) => {
          const title = lookupText(page.title);
          // Half-way, at x = 200 of 400, both titles stand at 0.86. The lower limit of 1 keeps the
          // input range ascending even for a width of 0, and clamping holds the end values when x
          // leaves the range.
          const opacity = scrollX.interpolate({
            inputRange: [0, Math.max(width, 1)],
            // The other page's title stays at 4.5:1 contrast (0.72 of the text black on white).
            outputRange: at === 0 ? [1, UNSELECTED_OPACITY] : [UNSELECTED_OPACITY, 1],
            extrapolate: 'clamp',
          });
          return (
            <Pressable
              key={page.key}
              style={styles.headerItem}
              onPress={() => showPage(at)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={index === at}
              testID={`approval-header-${page.key}`}
            >
              <Animated.View style={[styles.headerContent, { opacity }]}>
                <View style={styles.headerLine}>
                  <Image source={page.icon} style={styles.headerIcon} />
                  <Animated.Text style={styles.headerTitle} onLayout={measureTitle(at)}>
                    {title}
                  </Animated.Text>
                </View>
                <View
                  style={[
                    styles.underline,
                    {
                      width: titleWidths[at],
                      backgroundColor: index === at ? Colors.MAIN : Colors.TRANSPARENT,
                    },
                  ]}
                />
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
      <View ref={pagerFrame} style={layoutStyles.main}>
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={(event: LayoutChangeEvent) => {
            // Runs again whenever the pager's layout changes, so the pages take the new size after
            // a rotation or a resized window.
            const { width: measuredWidth, height } = event.nativeEvent.layout;
            setPagerSize({ width: measuredWidth, height });
          }}
          style={layoutStyles.main}
        >
          {PAGES.map((page) => (
            <NoticeList
              key={page.key}
              page={page}
              width={width}
              height={pagerSize.height}
              onOpen={opener(page)}
            />
          ))}
        </Animated.ScrollView>
      </View>
    </View>
  );
}

/**
 * The underline's left margin of 24 is the icon's width of 18 plus its right margin of 6, which
 * puts the line under the title alone; change the three together.
 */
const styles = scaledStyles(() => ({
  header: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
  },
  headerItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerContent: { alignItems: 'center' },
  headerLine: { flexDirection: 'row', alignItems: 'center', height: 44 },
  headerIcon: { width: 18, height: 18, marginRight: 6, tintColor: Colors.TEXT_MAIN },
  headerTitle: { fontSize: 16, color: Colors.TEXT_BLACK },
  underline: { height: 3, marginLeft: 24 },
  page: { flex: 1 },
}));

export default ApprovalScreen;
