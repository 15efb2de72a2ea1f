import { useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { showRefusal } from '../../../components/overlay';
import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { LanguageChangeFailure, useLanguageMutation } from '../../../services/queries/user';
import { MeIcons } from '../icons';
import { LANGUAGE_CHOICES, markedChoice } from '../languages';
import { enterMainTabs } from '../reentry';
import { useLoginUser } from '../useLoginUser';
import { previousLanguage } from './previousLanguage';

/**
 * Scene `setLanguage`: English, Simplified and Traditional Chinese, the user's language marked. A tap (on the
 * marked row too) stores the language on the service and switches the interface to it: the stack is
 * rebuilt on the workbench, so every screen is drawn anew in the new language. While a change runs,
 * further taps are ignored; a failed change puts the mark back and says why.
 */
export function SetLanguageScreen() {
  useLocale();
  const language = useLoginUser()?.language ?? '';
  const [marked, setMarked] = useState(() => markedChoice(language));

  const change = useLanguageMutation({
    onSuccess: enterMainTabs,
    onError: (failure) => {
      if (failure instanceof LanguageChangeFailure) {
        showRefusal(failure.refusal, { bannerShown: failure.bannerShown });
      }
      setMarked(markedChoice(language));
    },
  });

  const choose = (index: number) => {
    if (change.isPending) return;
    setMarked(index);
    change.mutate({ code: LANGUAGE_CHOICES[index]!.code, previous: previousLanguage(language) });
  };

  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('navbar-title-language')} />
      <ScrollView style={layoutStyles.main}>
        {LANGUAGE_CHOICES.map((entry, index) => {
          const checked = marked === index;
          const name = lookupText(entry.textKey);
          return (
            <TouchableOpacity
              key={entry.code}
              style={styles.row}
              onPress={() => choose(index)}
              disabled={change.isPending}
              accessibilityRole="radio"
              accessibilityLabel={`${entry.title} ${name}`}
              aria-checked={checked}
              aria-disabled={change.isPending}
              testID={`language-${entry.code}`}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{entry.title}</Text>
                <Text style={styles.name}>{name}</Text>
              </View>
              {checked ? <Image source={MeIcons.check} style={styles.check} testID="language-mark" /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: {
    minHeight: 64,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PAGE,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  name: { marginTop: 4, fontSize: 12, color: Colors.GREY },
  check: { width: 20, height: 20, tintColor: Colors.TEXT_MAIN },
}));

export default SetLanguageScreen;
