import { useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { tabActions } from '../../../state/models';
import { useAppDispatch } from '../../../state/store';
import { HtmlView } from '../../../components/html';
import { Colors, FontWeight, perLayout, scaledStyles, sz } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { isolated, lookupText, useLocale } from '../../../locales';
import { SizeConversions } from '../../../services/media';
import { navigation, useSceneRefresh, type SceneParams } from '../../../services/navigation';
import {
  useBulletinQuery,
  type BulletinAttachment,
  type BulletinDetails,
} from '../../../services/queries/bulletins';
import { WorkbenchIcons } from '../icons';
import { confirmAttachmentDownload } from './attachmentDownload';
import { showRefusal } from '../../../components/overlay';
import { endedSession } from '../../../services/http';

/** The heading of the files; a fixed text, shown as it is in every language. */

export interface BulletinDetailsScreenProps {
  route: { params?: SceneParams['bulletinDetails'] };
}

/**
 * One bulletin (scene `bulletinDetails`): its title, author and time, its content as sanitized HTML
 * and its files, each opened in the browser after a confirmation. Opening it marks it read on the
 * service, so the workbench's badge is asked for again. A bulletin that is gone (withdrawn since the
 * list was loaded) shows the service's `tips` and the screen goes back.
 */
export function BulletinDetailsScreen({ route }: BulletinDetailsScreenProps) {
  useLocale();
  const dispatch = useAppDispatch();
  const id = String(route.params?.data?.id ?? '');
  const details = useBulletinQuery(id, () => dispatch(tabActions.getBulletin()));
  const { refetch, error } = details;
  useSceneRefresh(() => void refetch());

  useEffect(() => {
    if (!error) return;
    showRefusal(error);
    if (!endedSession(error)) navigation.back();
  }, [error]);

  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('workbench-bulletin-title')} />
      <ScrollView style={layoutStyles.main} contentContainerStyle={styles.content}>
        {details.data ? <BulletinBody bulletin={details.data} /> : null}
      </ScrollView>
    </View>
  );
}

function BulletinBody({ bulletin }: { bulletin: BulletinDetails }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {bulletin.title}
      </Text>
      <Text style={styles.meta}>{`${isolated(bulletin.name)} ${bulletin.updated_at}`}</Text>
      <HtmlView html={bulletin.content} textStyle={bodyText()} style={styles.body} testID="bulletin-body" />
      <Text style={styles.heading}>{lookupText('topbar-client-attachment')}</Text>
      {bulletin.attachments.map((file, at) => (
        // Identities and positions apart: a file of id 1 and a file without one at position 1 differ.
        <AttachmentRow key={file.id == null ? `at:${at}` : `id:${file.id}`} file={file} />
      ))}
    </View>
  );
}

function AttachmentRow({ file }: { file: BulletinAttachment }) {
  return (
    <View style={styles.file} testID="bulletin-attachment">
      <Image source={WorkbenchIcons.link} style={styles.link} />
      <Pressable
        style={styles.fileName}
        onPress={() => confirmAttachmentDownload(file.url)}
        accessibilityRole="link"
        accessibilityLabel={file.name}
      >
        <Text style={styles.fileText} numberOfLines={1}>
          {file.name}
        </Text>
      </Pressable>
      <Text style={styles.size}>{SizeConversions(file.size)}</Text>
    </View>
  );
}

const bodyText = perLayout(() => ({ fontSize: sz(15), lineHeight: sz(24), color: Colors.TEXT_BLACK }));

const styles = scaledStyles(() => ({
  content: { padding: 12 },
  card: { padding: 16, borderRadius: 8, backgroundColor: Colors.SURFACE },
  title: { fontSize: 20, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  meta: { marginTop: 8, fontSize: 12, color: Colors.GREY },
  body: { marginTop: 16 },
  heading: { marginTop: 24, fontSize: 15, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  file: { height: 40, flexDirection: 'row', alignItems: 'center' },
  link: { width: 16, height: 16, tintColor: Colors.TEXT_MAIN },
  fileName: { flex: 1, marginHorizontal: 8 },
  fileText: { fontSize: 14, color: Colors.TEXT_MAIN },
  size: { fontSize: 12, color: Colors.GREY },
}));

export default BulletinDetailsScreen;
