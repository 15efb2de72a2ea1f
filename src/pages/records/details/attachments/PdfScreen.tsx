/*
 * Opens the PDF at the route's address and shows one page of it under a toolbar for paging and
 * zoom. A single `Opened` value decides whether the spinner, the failure message or the page is on
 * screen, so no two of them show together. The opening effect moves it from loading to ready or
 * failed, and a drawing failure reported by `PdfCanvas` also moves it to failed. The toolbar
 * changes a page number and a position in `SCALES`, which go down to `PdfCanvas` as props and make
 * it draw again. The screen owns the opened document and closes it on leaving.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { Button, layoutStyles, NavBar } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { openPdf, type PdfDocument } from '../../../../platform/pdf';
import type { SceneParams } from '../../../../services/navigation';
import { confirmDownload } from './download';
import { PdfCanvas } from './PdfCanvas';

export interface PdfScreenProps {
  route: { params?: SceneParams['pdfViewer'] };
}

/**
 * Kept in ascending order, because the zoom buttons move one position at a time and take the two
 * ends as the limits.
 */
const SCALES = [0.5, 0.75, 1, 1.25, 1.5, 2, 3] as const;
/**
 * A position in `SCALES`, not a factor: `SCALES[2]` is 1, so the viewer starts at 100%. A step
 * added before that one shifts it.
 */
const FIRST_SCALE = 2;

/**
 * The document exists in the ready state alone, so the compiler refuses code that reads it before
 * the state is checked.
 */
type Opened = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; document: PdfDocument };

/**
 * A PDF attachment read inside the client: its pages one at a time with their count, paging and zoom.
 * A file that cannot be fetched or is no PDF says so and offers the download instead.
 */
export function PdfScreen({ route }: PdfScreenProps) {
  const url = route.params?.url ?? '';
  const name = route.params?.name ?? '';
  const [opened, setOpened] = useState<Opened>({ state: 'loading' });
  const [page, setPage] = useState(1);
  const [scaleAt, setScaleAt] = useState(FIRST_SCALE);

  useEffect(() => {
    // The opening cannot be called off, so its late result looks at this flag before it touches
    // the state.
    let live = true;
    let document: PdfDocument | undefined;
    openPdf(url).then(
      (read) => {
        // Kept in a variable of the effect for the cleanup, whose closure would not see a document
        // stored later in the state.
        document = read;
        // When the screen is left during the opening, the cleanup has run with no document to
        // close, so the late one is closed here instead.
        if (live) setOpened({ state: 'ready', document: read });
        else read.close();
      },
      () => {
        if (live) setOpened({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      document?.close();
    };
  }, [url]);

  // Its identity must stay the same: `PdfCanvas` has it among its effect's dependencies, and a new
  // function on each render would draw the page again each time.
  const failed = useCallback(() => setOpened({ state: 'failed' }), []);
  // The 0 is a filler for the other states; the toolbar that reads the count is rendered in the
  // ready state alone.
  const count = opened.state === 'ready' ? opened.document.pageCount : 0;

  return (
    <View style={layoutStyles.root} testID="pdf-viewer">
      <NavBar title={name || lookupText('pdf-viewer-title')} />
      {opened.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.TEXT_MAIN} accessibilityLabel={lookupText('pdf-viewer-loading')} />
        </View>
      ) : null}
      {opened.state === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{lookupText('pdf-viewer-failed')}</Text>
          <Button
            title={lookupText('pdf-viewer-download')}
            type="primary"
            onPress={() => confirmDownload(url)}
          />
        </View>
      ) : null}
      {opened.state === 'ready' ? (
        <>
          <View style={styles.toolbar}>
            <ToolButton
              label={lookupText('pdf-viewer-previous')}
              text="‹"
              disabled={page <= 1}
              onPress={() => setPage(page - 1)}
            />
            <Text style={styles.pages} testID="pdf-page-count">
              {lookupText('pdf-viewer-page', { page, count })}
            </Text>
            <ToolButton
              label={lookupText('pdf-viewer-next')}
              text="›"
              disabled={page >= count}
              onPress={() => setPage(page + 1)}
            />
            <ToolButton
              label={lookupText('pdf-viewer-zoom-out')}
              text="−"
              disabled={scaleAt <= 0}
              onPress={() => setScaleAt(scaleAt - 1)}
            />
            <Text style={styles.pages}>{`${Math.round(SCALES[scaleAt]! * 100)}%`}</Text>
            <ToolButton
              label={lookupText('pdf-viewer-zoom-in')}
              text="+"
              disabled={scaleAt >= SCALES.length - 1}
              onPress={() => setScaleAt(scaleAt + 1)}
            />
          </View>
          <ScrollView style={styles.paper} contentContainerStyle={styles.paperColumn}>
            <ScrollView horizontal contentContainerStyle={styles.paperRow}>
              <PdfCanvas
                document={opened.document}
                page={page}
                scale={SCALES[scaleAt]!}
                label={lookupText('pdf-viewer-page', { page, count })}
                onFailed={failed}
              />
            </ScrollView>
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

/**
 * `label` is the spoken name, since `text` is a bare sign such as "‹". The handlers passed in do
 * not check their range; `disabled` is what keeps the page from 1 to the count and the zoom
 * position inside `SCALES`.
 */
function ToolButton({
  label,
  text,
  disabled,
  onPress,
}: {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.tool}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={[styles.toolText, disabled && styles.off]}>{text}</Text>
    </Pressable>
  );
}

export default PdfScreen;

const styles = scaledStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: Colors.TEXT_BLACK, marginBottom: 16, textAlign: 'center' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SURFACE,
    paddingVertical: 4,
  },
  tool: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  toolText: { fontSize: 20, fontWeight: FontWeight.MEDIUM, color: Colors.TEXT_MAIN },
  off: { opacity: 0.35 },
  pages: { fontSize: 14, color: Colors.TEXT_BLACK, marginHorizontal: 6 },
  paper: { flex: 1 },
  paperColumn: { flexGrow: 1 },
  // Centred while narrower than the screen; a wider page starts at its left edge and scrolls, never
  // pushed out of reach on both sides as centring an overflowing box would.
  paperRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'flex-start', padding: 8 },
}));
