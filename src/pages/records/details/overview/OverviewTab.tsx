/*
 * Renders a record's overview from the sections and data of the details page's shared context.
 * Each section's fields are filtered first, then each remaining field is given to a table, a sum
 * line, a media list or a plain line, depending on the section's category and the field's type.
 * Media changes go back through the same context, so the lists drawn here follow the record held
 * there. The scroll view is also handed to that context, where the upload handler finds it.
 */
import { ScrollView, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { Steps } from '../approval';
import { AttachmentList, ImageGrid } from '../attachments';
import { viewsInclude } from '../rules';
import { useShowPage, type FormSection, type RecordData, type SectionField } from '../ShowPageDetails';
import { FieldLine } from './FieldLine';
import { mediaList } from './mediaLists';
import { NestedTable } from './NestedTable';
import { useMediaHandlers } from './useMediaHandlers';

/** The fields of a section the overview shows: marked for details views, not hidden. */
export function shownFields(section: FormSection): SectionField[] {
  // Both conditions must hold: a field marked "show" still drops out when its accessibility is
  // "hidden", and a field without that mark drops out whatever its accessibility.
  return section.fields.filter(
    (field) => viewsInclude(field.mobile_view, 'show') && field.accessibility !== 'hidden',
  );
}

/**
 * A missing, null or empty sum reads as 0, so null gives "0" and 12.5 gives "12.5". An object or
 * array leaves the label alone, since String() would turn a plain object into "[object Object]".
 */
function SumLine({ field, value }: { field: SectionField; value: unknown }) {
  const shown = value === undefined || value === null || value === '' ? 0 : value;
  return (
    <Text style={styles.line} testID={`overview-field-${field.name}`}>
      <Text style={styles.label}>{`${field.label}:`}</Text>
      {typeof shown === 'object' ? '' : String(shown)}
    </Text>
  );
}

/**
 * Takes the list from the context instead of a prop, because the handlers write to that same
 * record through `setData`; a deleted or added item therefore shows on the next render.
 * `mediaList` turns a missing record or value into an empty list.
 */
function MediaField({ field }: { field: SectionField }) {
  const { data, moduleName, record_id } = useShowPage();
  const { onDelete, onUpload } = useMediaHandlers(field);
  const props = {
    attachments: mediaList(data, field.name),
    recordId: record_id,
    moduleName,
    fieldId: field.id,
    onDelete,
    onUpload,
  };
  // `OverviewField` sends only the two media types here, so whatever is not the image type is an
  // attachment field. In the title's style array `label` must follow `line`, so that its black
  // replaces the grey.
  return (
    <View style={styles.media} testID={`overview-field-${field.name}`}>
      <Text style={[styles.line, styles.label]}>{field.label}</Text>
      {field.type === 'Fields::MultipleImageField' ? <ImageGrid {...props} /> : <AttachmentList {...props} />}
    </View>
  );
}

/**
 * The section's category is tested before the field's type, and the order matters: inside a
 * `sub_form` section only nested forms and sums are drawn, so a media field there renders nothing
 * and never reaches the media check below.
 */
function OverviewField({
  section,
  field,
  record,
}: {
  section: FormSection;
  field: SectionField;
  record: RecordData | undefined;
}) {
  // Undefined while no record is loaded; the lines are still drawn then, a sum with 0 and a nested
  // form with its no-data text.
  const value = record?.[field.name];
  if (section.category === 'sub_form') {
    if (field.type === 'Fields::NestedFormField') return <NestedTable field={field} value={value} />;
    if (field.type === 'Fields::SumField') return <SumLine field={field} value={value} />;
    return null;
  }
  if (field.type === 'Fields::MultipleImageField' || field.type === 'Fields::MultipleAttachmentField') {
    return <MediaField field={field} />;
  }
  return <FieldLine field={field} value={value} />;
}

export interface OverviewTabProps {
  /** The record's approval processes have been loaded: the approval section comes first. */
  processesLoaded: boolean;
}

/** The overview tab: the approval section, then each section's title and its shown fields. */
export function OverviewTab({ processesLoaded }: OverviewTabProps) {
  // `setdetailScrollView` serves as the ref callback, which makes the mounted list available as
  // `detailScrollView` to `useMediaHandlers` for scrolling to the end after an upload. Sections
  // without an id are keyed by position, and field keys include the position so that two fields of
  // one name don't clash.
  const { sections, data, setdetailScrollView } = useShowPage();
  return (
    <ScrollView ref={setdetailScrollView} style={styles.scroller} testID="details-overview">
      {processesLoaded ? <Steps /> : null}
      {sections.map((section, index) => (
        <View key={String(section.id ?? index)} style={styles.section}>
          <Text style={styles.title} accessibilityRole="header">
            {section.title}
          </Text>
          <View style={styles.rule} />
          {shownFields(section).map((field, at) => (
            <OverviewField key={`${field.name}-${at}`} section={section} field={field} record={data} />
          ))}
        </View>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = scaledStyles(() => ({
  scroller: { flex: 1, backgroundColor: Colors.PAGE },
  section: { backgroundColor: Colors.SURFACE, marginTop: 10, paddingHorizontal: 15, paddingBottom: 10 },
  title: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK, paddingTop: 12 },
  rule: { height: 1, backgroundColor: Colors.HAIRLINE, marginTop: 10, marginBottom: 6 },
  line: { fontSize: 14, lineHeight: 22, color: Colors.TEXT_GREY, paddingVertical: 4 },
  label: { fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  media: { paddingVertical: 4 },
  end: { height: 20 },
}));
