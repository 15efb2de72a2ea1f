/*
 * Draws the category chooser entirely from its props and keeps no state. Typed text goes out
 * through `onSearch` and comes back as `search`, while the rows are drawn from `categories`
 * exactly as given, so narrowing them is the caller's work. A tap on a row or on the shade only
 * reports to the caller, which decides whether the panel stays mounted.
 */
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { Colors, scaledStyles } from '../../components/style';
import { lookupText } from '../../locales';
import { CheckMark, SearchMark } from './marks';
import { categoryKey, isSameCategory, type ReportCategory } from './reportFilter';
import { searchBoxStyles } from './searchBox';

/**
 * `search` and `onSearch` belong together: the input shows `search`, so typed text lasts only if
 * the caller stores it and passes it back.
 */
export interface CategoryPanelProps {
  categories: readonly ReportCategory[];
  current: ReportCategory;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (category: ReportCategory) => void;
  onClose: () => void;
}

/**
 * The category panel under the header: a search input that narrows the rows, one row per category
 * (the current one checked), and a light shade under them that closes the panel.
 */
export function CategoryPanel({
  categories,
  current,
  search,
  onSearch,
  onChoose,
  onClose,
}: CategoryPanelProps) {
  // Looked up during render, and used both as the visible hint and as the name a screen reader
  // announces.
  const placeholder = lookupText('report-search-category');
  return (
    <View style={styles.panel} testID="report-category-panel">
      <View style={styles.content}>
        <View style={searchBoxStyles.box}>
          <SearchMark />
          <TextInput
            style={searchBoxStyles.input}
            value={search}
            onChangeText={onSearch}
            placeholder={placeholder}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={placeholder}
            returnKeyType="search"
            autoCorrect={false}
            testID="report-category-search"
          />
        </View>
        <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
          {categories.map((category) => {
            // Compared through `isSameCategory`, so `current` needn't be the same object as the
            // one in the list. The result drives the text colour, the check mark and the announced
            // state together.
            const chosen = isSameCategory(category, current);
            return (
              <Pressable
                key={categoryKey(category)}
                style={styles.row}
                onPress={() => onChoose(category)}
                accessibilityRole="radio"
                accessibilityLabel={category.name}
                aria-checked={chosen}
              >
                <Text style={[styles.name, chosen ? styles.chosen : null]} numberOfLines={1}>
                  {category.name}
                </Text>
                {chosen ? <CheckMark /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <Pressable
        style={styles.shade}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={lookupText('common-cancel')}
        testID="report-category-shade"
      />
    </View>
  );
}

/**
 * The panel fills its parent, the content takes the height it needs, and the shade gets what is
 * left. With rows 46 high, the 360 limit shows seven whole rows and part of an eighth before
 * scrolling starts.
 */
const styles = scaledStyles(() => ({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { backgroundColor: Colors.PAGE },
  rows: { maxHeight: 360, backgroundColor: Colors.SURFACE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 46,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  name: { flex: 1, fontSize: 15, color: Colors.TEXT_BLACK },
  chosen: { color: Colors.TEXT_MAIN },
  shade: { flex: 1, backgroundColor: Colors.LIGHT_SHADE },
}));
