/*
 * Draws attachments as rows of name, size and delete control, with an add button above them. The
 * list holds no files itself: they come in through props, and deletes go back out through the
 * parent's callback. Whether the record can be edited is read from the details page, and one
 * uploader serves the add button.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Colors, scaledStyles } from '../../../../components/style';
import { lookupText } from '../../../../locales';
import { SizeConversions } from '../../../../services/media';
import { useShowPage } from '../ShowPageDetails';
import { isEditable, type Attachment, type AttachmentListProps } from './attachmentRules';
import { openAttachment } from './openAttachment';
import { AttachmentIcons } from './icons';
import { useUploader } from './useUploader';

function AttachmentRow({
  attachment,
  attachments,
  editable,
  onDelete,
}: {
  /**
   * The file of this row; pressing its name hands it to openAttachment together with the whole
   * list.
   */
  attachment: Attachment;
  /** The list it is in, to swipe through its pictures once one is open. */
  attachments: readonly Attachment[];
  editable: boolean;
  /**
   * Called with the file's id only, so the row offers it just for files that have one.
   */
  onDelete: AttachmentListProps['onDelete'];
}) {
  const { id, name, size } = attachment;
  // The file name is part of the label, so that a screen reader can tell the delete buttons of
  // several rows apart.
  const deleteLabel = `${lookupText('tabbar-delete')} ${name}`;
  // The id is compared with undefined rather than tested for truth, so an id of 0 still gets its
  // delete control. The visible name is cut to one line, while the accessibility label keeps it
  // whole.
  return (
    <View style={styles.row} testID="attachment-row">
      <Pressable
        style={styles.nameBox}
        onPress={() => openAttachment(attachment, attachments)}
        accessibilityRole="link"
        accessibilityLabel={name}
      >
        <Image source={AttachmentIcons.link} style={styles.linkIcon} accessibilityIgnoresInvertColors />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      <Text style={styles.size}>{SizeConversions(size)}</Text>
      {editable && id !== undefined ? (
        <Pressable
          style={styles.delete}
          onPress={() => onDelete(id)}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          hitSlop={8}
        >
          <Image source={AttachmentIcons.remove} style={styles.deleteIcon} accessibilityIgnoresInvertColors />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The files of a record (the attachment tab) or of one attachment field (the overview): one row per
 * file that opens inside the client when it is a picture or a PDF and otherwise asks before opening
 * it in the browser, and on an editable record the add button and a
 * delete control per row.
 */
export function AttachmentList(props: AttachmentListProps) {
  const { data } = useShowPage();
  // Decided once from the page's record and passed down, so the add button and the delete controls
  // appear and vanish together.
  const editable = isEditable(data);
  // While an upload runs, `uploading` dims and disables the add button, so a second one cannot be
  // started from it.
  const { uploading, choose } = useUploader(props, 'list');
  const addLabel = lookupText('show-page-details-attachment-add');
  // Rows are keyed by file id, and a file without an id by its position. The prefix keeps the two
  // apart: the third file without an id is 'at-2', which cannot clash with a file whose id is 2.
  return (
    <View style={styles.list}>
      {editable ? (
        <Pressable
          style={[styles.add, uploading ? styles.busy : null]}
          onPress={choose}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          aria-disabled={uploading}
        >
          <Image source={AttachmentIcons.upload} style={styles.addIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.addText}>{addLabel}</Text>
        </Pressable>
      ) : null}
      {props.attachments.map((attachment, index) => (
        <AttachmentRow
          key={attachment.id === undefined ? `at-${index}` : String(attachment.id)}
          attachment={attachment}
          attachments={props.attachments}
          editable={editable}
          onDelete={props.onDelete}
        />
      ))}
    </View>
  );
}

/**
 * The name box takes the free width and the name may shrink in it, so a long name is cut short
 * instead of pushing the size and the delete control out of the row.
 */
const styles = scaledStyles(() => ({
  list: { paddingVertical: 6 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: 4,
    backgroundColor: Colors.SURFACE,
  },
  busy: { opacity: 0.5 },
  addIcon: { width: 16, height: 16, marginRight: 6, tintColor: Colors.TEXT_GREY },
  addText: { fontSize: 14, color: Colors.TEXT_GREY },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  linkIcon: { width: 14, height: 14, marginRight: 6, tintColor: Colors.ACCENT_BLUE },
  name: { flexShrink: 1, fontSize: 14, color: Colors.ACCENT_BLUE },
  size: { marginLeft: 10, fontSize: 12, color: Colors.GREY },
  delete: { marginLeft: 12, padding: 4 },
  deleteIcon: { width: 16, height: 16, tintColor: Colors.GREY },
}));
