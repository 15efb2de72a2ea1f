import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { WidgetIcons } from '../../components/widgets';

export interface MenuRowProps {
  title: string;
  /** Text shown at the right, before the arrow. */
  value?: string;
  /** Drawn at the right instead of a text value. */
  children?: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** A tappable row: a bold title at the left, an optional value and an arrow at the right. */
export function MenuRow({ title, value, children, onPress, testID }: MenuRowProps) {
  const label = value ? `${title} ${value}` : title;
  return (
    <TouchableOpacity
      style={menuRowStyles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={menuRowStyles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={menuRowStyles.right}>
        {children ?? (
          <Text style={menuRowStyles.value} numberOfLines={1}>
            {value ?? ''}
          </Text>
        )}
        <Image source={WidgetIcons.arrowRight} style={menuRowStyles.arrow} />
      </View>
    </TouchableOpacity>
  );
}

/** The row's own look, shared by the me tab's rows that hold a control instead of an arrow. */
export const menuRowStyles = scaledStyles(() => ({
  row: {
    minHeight: 56,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PAGE,
  },
  title: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  right: { flex: 1, marginLeft: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 15, color: Colors.GREY, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 6, tintColor: Colors.GREY },
}));
