/*
 * Draws one report as a pressable row and hands the whole report back through `onOpen` when it is
 * tapped. The circle's text is derived from the report by `circleText`.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { isolated } from '../../locales';
import { circleText, type Report } from './reportFilter';

/**
 * `onOpen` receives the report as an argument, so one function can serve all rows instead of a new
 * closure for each.
 */
export interface ReportRowProps {
  report: Report;
  onOpen: (report: Report) => void;
}

/** A report: the circle of its category, its name, description, creator and change time. */
function ReportRowView({ report, onOpen }: ReportRowProps) {
  // An empty description drops its text element altogether, so its top margin leaves no gap. The
  // creator may be absent, hence the optional access before `isolated`.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(report)}
      accessibilityRole="button"
      accessibilityLabel={report.name}
      testID={`report-${report.id}`}
    >
      <View style={styles.circle}>
        <Text style={styles.circleText} testID="report-circle">
          {circleText(report)}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {report.name}
        </Text>
        {report.description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {report.description}
          </Text>
        ) : null}
        <Text style={styles.meta} numberOfLines={1}>
          {`${isolated(report.creator_id?.name)}  ${report.updated_at}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly: the row is drawn again when it gets another `report` object or
 * another `onOpen`, so callers should keep both stable.
 */
export const ReportRow = memo(ReportRowView);

/**
 * The circle's radius is half its side (22 of 44); change the three numbers together or it stops
 * being round.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.REPORT_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 13, color: Colors.WHITE, fontWeight: FontWeight.MEDIUM },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: Colors.TEXT_BLACK, fontWeight: FontWeight.MEDIUM },
  description: { fontSize: 13, color: Colors.TEXT_GREY, marginTop: 4 },
  meta: { fontSize: 12, color: Colors.GREY, marginTop: 4 },
}));
