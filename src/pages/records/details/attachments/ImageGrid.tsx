/*
 * Lays out an image field's pictures as square frames and passes a tapped one, with the addresses
 * of its neighbours, to the full-screen viewer. The pictures and the delete callback come from the
 * parent, while the right to edit comes from the page's record. Adding goes through the same
 * uploader hook as the file list, in its grid mode.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { navigation } from '../../../../services/navigation';
import { Colors, scaledStyles } from '../../../../components/style';
import { CachedImage, WidgetIcons } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { useShowPage } from '../ShowPageDetails';
import { attachmentAddress, isEditable, type Attachment, type AttachmentListProps } from './attachmentRules';
import { useUploader } from './useUploader';

/** The add frame's text, shown as it is in every language. */

function Picture({
  picture,
  pictures,
  editable,
  onDelete,
}: {
  /**
   * The attachment drawn in this frame; its address is resolved here and may be missing.
   */
  picture: Attachment;
  /** Every picture of the field, to swipe through once one is open. */
  pictures: readonly string[];
  editable: boolean;
  onDelete: AttachmentListProps['onDelete'];
}) {
  // An empty address stands for a picture that cannot be shown: the frame stays blank and a tap
  // does nothing, but the delete badge remains usable.
  const url = attachmentAddress(picture.url) ?? '';
  const { id, name } = picture;
  return (
    <View style={styles.frame} testID="image-grid-picture">
      <Pressable
        style={styles.fill}
        onPress={() => {
          // The address went through the same function as those in `pictures`, so the viewer can
          // find it there by plain comparison and start at the right place. The spread hands over
          // a copy of the readonly list.
          if (url) navigation.open('bigImage', { uri: url, uris: [...pictures] });
        }}
        accessibilityRole="button"
        accessibilityLabel={name || url}
      >
        {url ? <CachedImage source={url} style={styles.fill} /> : null}
      </Pressable>
      {editable && id !== undefined ? (
        <Pressable
          style={styles.badge}
          onPress={() => onDelete(id)}
          accessibilityRole="button"
          accessibilityLabel={`${lookupText('tabbar-delete')} ${name}`.trim()}
          hitSlop={6}
        >
          <Image source={WidgetIcons.plus} style={styles.cross} accessibilityIgnoresInvertColors />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The pictures of an image field in a wrapping row of square frames; a tapped picture opens full
 * screen. On an editable record each frame has a delete badge and a last frame adds a picture from
 * the camera or the album.
 */
export function ImageGrid(props: AttachmentListProps) {
  const { data } = useShowPage();
  const editable = isEditable(data);
  const { uploading, choose } = useUploader(props, 'grid');
  // Attachments without an address add nothing to the swipe list: if the second of three has none,
  // two addresses remain. Positions here can therefore differ from those in the grid, which is why
  // the viewer gets an address and not an index.
  const pictures = props.attachments.flatMap((picture) => attachmentAddress(picture.url) ?? []);
  // A frame is drawn for each attachment, even one without an address. Those without an id are
  // keyed by position with a prefix, so 'pic-2' cannot clash with a picture whose id is 2.
  return (
    <View style={styles.grid}>
      {props.attachments.map((picture, index) => (
        <Picture
          key={picture.id === undefined ? `pic-${index}` : String(picture.id)}
          picture={picture}
          pictures={pictures}
          editable={editable}
          onDelete={props.onDelete}
        />
      ))}
      {editable ? (
        <Pressable
          style={[styles.frame, styles.addFrame, uploading ? styles.busy : null]}
          onPress={choose}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={lookupText('attachment-upload-image')}
          aria-disabled={uploading}
        >
          <Image source={WidgetIcons.plus} style={styles.addIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.addText}>{lookupText('attachment-upload-image')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge sticks out 6 beyond the frame's corner, so the clipping that rounds the picture sits
 * on `fill`; on `frame` it would cut the badge. The delete cross is the plus icon turned by 45
 * degrees, and the add frame reuses `frame` to keep the same size as the pictures.
 */
const styles = scaledStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  frame: {
    width: 100,
    height: 100,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 4,
    backgroundColor: Colors.PALE,
  },
  fill: { width: 100, height: 100, borderRadius: 4, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.BADGE_SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 12, height: 12, tintColor: Colors.WHITE, transform: [{ rotate: '45deg' }] },
  addFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.BORDER_GREY,
  },
  busy: { opacity: 0.5 },
  addIcon: { width: 24, height: 24, tintColor: Colors.GREY },
  addText: { marginTop: 6, fontSize: 12, color: Colors.GREY },
}));
