/*
 * Edits the title and content of a bulletin as plain text and sends them to the service. The
 * route's parameters are read into state once, on opening, and decide between a blank, a copied
 * and an edited bulletin. From then on the two inputs own the texts, and `publish` checks them
 * before handing them to `send`. Leaving the screen and reloading the list hang on the write's
 * success, a refusal on its error callback.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { Dialog, showRefusal } from '../../../components/overlay';
import { Colors, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { enterPrompt, joinTexts, lookupText, useLocale } from '../../../locales';
import { bulletinOf, restartBulletinPages, saveBulletin } from '../../../services/queries/bulletins';
import { navigation, type SceneParams } from '../../../services/navigation';
import { useClosingWrite } from '../useClosingWrite';
import { contentToSend, draftProblem, htmlToText } from './bulletinText';

/** The title input takes the focus this long after the screen opened. */
const TITLE_FOCUS_MS = 200;

/**
 * The parameters may be missing altogether, which opens a blank bulletin.
 */
export interface NewBulletinScreenProps {
  route: { params?: SceneParams['newBulletin'] };
}

/**
 * Writing a bulletin (scene `newBulletin`): a new one, an edit (`isEdit`) or a copy of the one given
 * as `data`. "发布" checks the two texts, sends them and, once the service has taken them, closes the
 * screen and reloads the list below. A refusal keeps the texts and shows the service's `tips`.
 */
export function NewBulletinScreen({ route }: NewBulletinScreenProps) {
  useLocale();
  // The initializer runs only on the first render, so later changes of the route's `data` do not
  // overwrite what is being written.
  const [given] = useState(() => bulletinOf(route.params?.data));
  // An edit needs both the flag and a bulletin to edit. With the flag alone the screen falls back
  // to a new bulletin.
  const isEdit = route.params?.isEdit === true && given !== undefined;
  // Keeps the starting HTML next to the plain text made from it. The input begins with the text,
  // and `contentToSend` later gets both forms along with the current text.
  const [original] = useState(() =>
    given ? { html: given.content, text: htmlToText(given.content) } : undefined,
  );
  const [title, setTitle] = useState(given?.title ?? '');
  const [content, setContent] = useState(original?.text ?? '');
  const titleInput = useRef<TextInput>(null);

  // The cleanup cancels the pending focus if the screen closes before the delay is over.
  useEffect(() => {
    const timer = setTimeout(() => titleInput.current?.focus(), TITLE_FOCUS_MS);
    return () => clearTimeout(timer);
  }, []);

  const { send } = useClosingWrite({
    // Only an edit passes an id. Editing bulletin 7 saves with id 7, while a copy of it has the
    // same starting texts but passes `undefined`.
    mutationFn: (draft: { title: string; content: string }) =>
      saveBulletin(draft, isEdit && given ? given.id : undefined),
    // Runs only once the write has succeeded. The reload is started without being awaited, so
    // closing does not wait for the list.
    onSuccess: () => {
      navigation.back();
      void restartBulletinPages();
    },
    onError: (rejection) => showRefusal(rejection),
  });

  const publish = () => {
    // A problem ends here with its own text and display time, before anything is sent.
    const problem = draftProblem(title, content);
    if (problem) {
      Dialog.showToast(lookupText(problem.textKey), problem.ms);
      return;
    }
    send({ title, content: contentToSend(content, original) });
  };

  // A copy gets the heading of a new bulletin, because `isEdit` is false for it.
  const heading = joinTexts(
    lookupText(isEdit ? 'tabbar-edit' : 'workbench-bulletin-new-send'),
    lookupText('bulletin-one'),
  );
  const titleHint = enterPrompt(lookupText('workbench-bulletin-new-title-placeholder'));
  const contentLabel = lookupText('workbench-bulletin-new-content-placeholder');
  const contentHint = enterPrompt(contentLabel);
  return (
    <View style={layoutStyles.root}>
      <NavBar title={heading} rightText={lookupText('workbench-bulletin-publish')} rightTextCb={publish} />
      <ScrollView style={layoutStyles.main} keyboardShouldPersistTaps="handled">
        <TextInput
          ref={titleInput}
          style={styles.title}
          value={title}
          onChangeText={setTitle}
          placeholder={titleHint}
          placeholderTextColor={Colors.GREY}
          accessibilityLabel={titleHint}
        />
        <Text style={styles.label}>{contentLabel}</Text>
        <TextInput
          style={styles.content}
          value={content}
          onChangeText={setContent}
          multiline
          textAlignVertical="top"
          placeholder={contentHint}
          placeholderTextColor={Colors.GREY}
          accessibilityLabel={contentHint}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The content box has a fixed height: 240 less 2 × 16 of padding leaves 208, about nine lines of
 * 22.
 */
const styles = scaledStyles(() => ({
  title: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: 16,
    fontSize: 16,
    color: Colors.TEXT_BLACK,
    backgroundColor: Colors.SURFACE,
  },
  label: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, fontSize: 14, color: Colors.TEXT_GREY },
  content: {
    height: 240,
    padding: 16,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.TEXT_BLACK,
    backgroundColor: Colors.SURFACE,
  },
}));

export default NewBulletinScreen;
