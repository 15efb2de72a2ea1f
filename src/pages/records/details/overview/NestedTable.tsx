import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Colors, FontWeight, sz, scaledStyles } from '../../../../components/style';
import { lookupText } from '../../../../locales';
import type { SectionField } from '../ShowPageDetails';
import { cellText, tableColumns, tableRows } from './nestedTable';

export interface NestedTableProps {
  field: SectionField;
  /**
   * Can be of any shape: a value that is not a list counts as no rows, and list items that are not
   * records are dropped.
   */
  value: unknown;
}

/**
 * A nested form's rows as a table that scrolls sideways: a header cell and one cell per row in each
 * column, rows alternating white and light grey. Without rows, "暂无数据". A table wider than its
 * box says so below it, since nothing else shows that more columns lie beyond the edge.
 */
export function NestedTable({ field, value }: NestedTableProps) {
  const [widths, setWidths] = useState({ box: 0, content: 0 });
  const rows = tableRows(value);
  if (rows.length === 0) {
    return (
      <Text style={styles.noData} testID={`overview-table-${field.name}`}>
        {lookupText('custom-tip-noData')}
      </Text>
    );
  }
  const columns = tableColumns(field);
  const wider = widths.box > 0 && widths.content > widths.box + 1;
  return (
    <View>
      <ScrollView
        horizontal
        // Scrolled sideways from the keyboard as well.
        focusable
        style={styles.table}
        testID={`overview-table-${field.name}`}
        onLayout={(event) => {
          const box = event.nativeEvent.layout.width;
          setWidths((previous) => (previous.box === box ? previous : { ...previous, box }));
        }}
        onContentSizeChange={(content) =>
          setWidths((previous) => (previous.content === content ? previous : { ...previous, content }))
        }
      >
        {columns.map((column) => (
          <View key={column.key} style={{ width: sz(column.width) }} testID="table-column">
            <Text style={[styles.cell, styles.header]} numberOfLines={1}>
              {column.header}
            </Text>
            {rows.map((row, index) => (
              <Text
                key={index}
                style={[styles.cell, index % 2 === 1 ? styles.grey : styles.white]}
                numberOfLines={1}
                testID="table-cell"
              >
                {cellText(row[column.name])}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
      {wider ? (
        <Text style={styles.scrollHint} testID={`overview-table-${field.name}-scrolls`}>
          {lookupText('overview-table-scrolls')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  table: { marginVertical: 6, borderWidth: 1, borderColor: Colors.HAIRLINE },
  cell: {
    // The line's height (with the hairline, 40 units) sets the row's: it grows with the text size,
    // alike in every column, so the rows stay in line.
    lineHeight: 39,
    paddingHorizontal: 10,
    fontSize: 14,
    color: Colors.TEXT_GREY,
    borderBottomWidth: 1,
    borderBottomColor: Colors.HAIRLINE,
  },
  header: { backgroundColor: Colors.TABLE_HEADER, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  white: { backgroundColor: Colors.SURFACE },
  grey: { backgroundColor: Colors.ROW_GREY },
  scrollHint: { marginTop: -2, marginBottom: 6, fontSize: 12, color: Colors.GREY, textAlign: 'right' },
  noData: { fontSize: 14, color: Colors.GREY, paddingVertical: 10, textAlign: 'center' },
}));
