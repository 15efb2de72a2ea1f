/*
 * Shows one picture of a list full-screen and turns touches, wheel and arrows into zooming, moving
 * and paging. The list is fixed when the screen mounts; after that the index and the zoom decide
 * what is drawn. Touch handlers are created once, so they read the current state through a ref and
 * keep the start of the running gesture in an object of their own. The zoom arithmetic and its
 * limits come from the zoom helpers, which need the measured frame size.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLatest } from '../../../../components/hooks';
import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { lookupText } from '../../../../locales';
import { useWheel } from '../../../../platform/wheel';
import { navigation, type SceneParams } from '../../../../services/navigation';
import { confirmDownload } from './download';
import { bounded, pinched, swipeOutcome, UNZOOMED, wheeled, type Zoom } from './zoom';

export interface BigImageScreenProps {
  route: { params?: SceneParams['bigImage'] };
}

/**
 * What a running gesture started from. It is a plain mutable object outside React state, since
 * changing it needs no new render.
 */
interface Gesture {
  /**
   * The zoom at the start of the gesture. Moves are worked out from it, not from the last drawn
   * zoom, because the distances a gesture reports are totals.
   */
  zoom: Zoom;
  /** Distance of two fingers when the pinch began; 0 while one finger moves. */
  distance: number;
  /**
   * Set once the fingers have really moved and kept until the next grant, so a drag that returns
   * to its start does not count as a tap.
   */
  moved: boolean;
}

/**
 * Gives 0 for fewer than two touches, which the handlers use as the sign of a one-finger gesture.
 * Touches at (0, 0) and (30, 40) give 50.
 */
function fingerDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** The pictures of the record, `uri` first shown, and where it sits among them. */
function picturesOf(params: SceneParams['bigImage'] | undefined): { uris: string[]; start: number } {
  // Empty entries are dropped before the search, so `start` is an index into the cleaned list: for
  // ['', 'a', 'b'] and 'b' it is 1. A picture missing from the list is shown alone, and without
  // any address the list is empty.
  const uri = params?.uri ?? '';
  const uris = (params?.uris ?? []).filter((item) => typeof item === 'string' && item !== '');
  const start = uris.indexOf(uri);
  if (start >= 0) return { uris, start };
  return { uris: uri ? [uri] : [], start: 0 };
}

/**
 * A picture full-screen on black, scaled to fit. Two fingers (or the mouse wheel) enlarge it up to four
 * times and one finger moves an enlarged picture; a swipe over an unzoomed picture shows the record's
 * next or previous one, as do the arrows; a tap on an unzoomed picture closes it, as does "返回".
 */
export function BigImageScreen({ route }: BigImageScreenProps) {
  // The initialiser runs on mount only, so later changes of the route's params do not alter the
  // list or the place in it.
  const [{ uris, start }] = useState(() => picturesOf(route.params));
  const [index, setIndex] = useState(start);
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  // Stays 0 by 0 until the first layout; the zoom helpers receive it as the frame in which the
  // picture has to stay.
  const [size, setSize] = useState({ width: 0, height: 0 });
  /** The pictures that did not load (or are not pictures): their place says so and offers the download. */
  const [broken, setBroken] = useState<ReadonlySet<string>>(() => new Set());
  const frame = useRef<View>(null);

  const show = useCallback(
    (next: number) => {
      // A swipe asks for the next index without checking the ends, so the check belongs here: with
      // three pictures, index 3 is ignored and the zoom is left alone. A real change starts the
      // new picture unzoomed.
      if (next < 0 || next >= uris.length) return;
      setIndex(next);
      setZoom(UNZOOMED);
    },
    [uris.length],
  );

  // The gesture's own record, and what the screen shows now, for the handlers made once.
  const latest = useLatest({ zoom, index, size, show });
  // Making the responder in a state initialiser keeps one responder, and one gesture record,
  // across renders. Its handlers close over the first render, so reading `zoom` or `index`
  // directly in them would give the values from then.
  const [pan] = useState(() => {
    const gesture: Gesture = { zoom: UNZOOMED, distance: 0, moved: false };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        gesture.zoom = latest.current.zoom;
        gesture.distance = fingerDistance(event);
        gesture.moved = false;
      },
      onPanResponderMove: (event, state) => {
        const { width, height } = latest.current.size;
        const distance = fingerDistance(event);
        if (distance > 0) {
          // The second finger usually lands after the gesture was granted. The pinch then starts
          // from this distance and the current zoom, so the picture does not jump: the first ratio
          // is 1, and going from 100 to 150 apart makes it 1.5.
          if (gesture.distance === 0) {
            gesture.distance = distance;
            gesture.zoom = latest.current.zoom;
          }
          gesture.moved = true;
          setZoom(pinched(gesture.zoom, gesture.distance, distance, width, height));
          return;
        }
        // Shifts of up to 2 are taken as the tremor of a resting finger, so a slightly unsteady
        // tap still closes the picture.
        if (Math.abs(state.dx) > 2 || Math.abs(state.dy) > 2) gesture.moved = true;
        // Only an enlarged picture follows one finger. The shift since the grant is added to the
        // starting offset: from x 10, a drag of 30 asks for 40, which `bounded` then limits.
        if (gesture.zoom.scale > 1) {
          setZoom(
            bounded(
              { ...gesture.zoom, x: gesture.zoom.x + state.dx, y: gesture.zoom.y + state.dy },
              width,
              height,
            ),
          );
        }
      },
      onPanResponderRelease: (_event, state) => {
        const { zoom: now, index: at, show: go } = latest.current;
        // A pinch, or a drag over an enlarged picture, ends here; otherwise letting go could turn
        // the page or close the screen.
        if (gesture.distance > 0 || now.scale > 1) return;
        const outcome = swipeOutcome(state.dx, state.dy);
        // A gesture judged a tap that did move matches none of the branches, so nothing happens.
        if (outcome === 'tap' && !gesture.moved) navigation.back();
        else if (outcome === 'next') go(at + 1);
        else if (outcome === 'previous') go(at - 1);
      },
      // Refuses to give a running gesture up when another view asks for it.
      onPanResponderTerminationRequest: () => false,
    });
  });

  const onWheel = useCallback(
    (deltaY: number) => setZoom((current) => wheeled(current, deltaY, size.width, size.height)),
    [size],
  );
  useWheel(frame, onWheel);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Undefined when the list is empty; then neither the picture nor the failure notice is drawn,
  // and the back button remains.
  const uri = uris[index];
  const many = uris.length > 1;
  return (
    <View style={styles.page} testID="big-image">
      <View
        ref={frame}
        style={styles.frame}
        onLayout={onLayout}
        {...pan.panHandlers}
        testID="big-image-frame"
      >
        {uri && !broken.has(uri) ? (
          <Image
            source={{ uri }}
            style={[
              styles.picture,
              { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
            ]}
            contentFit="contain"
            onError={() => setBroken((known) => new Set(known).add(uri))}
            accessibilityLabel={lookupText('image-viewer-picture', { index: index + 1, count: uris.length })}
            testID="big-image-picture"
          />
        ) : null}
        {uri && broken.has(uri) ? (
          <View style={styles.broken}>
            <Text style={styles.brokenText}>{lookupText('image-viewer-failed')}</Text>
            <Pressable
              style={styles.button}
              onPress={() => confirmDownload(uri)}
              accessibilityRole="button"
              accessibilityLabel={lookupText('pdf-viewer-download')}
            >
              <Text style={styles.buttonText}>{lookupText('pdf-viewer-download')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          style={styles.button}
          onPress={() => navigation.back()}
          accessibilityRole="button"
          accessibilityLabel={lookupText('common-back')}
        >
          <Text style={styles.buttonText}>{lookupText('common-back')}</Text>
        </Pressable>
        {many ? (
          <Text style={styles.counter} testID="big-image-counter">{`${index + 1} / ${uris.length}`}</Text>
        ) : null}
      </View>
      {many ? (
        <View style={styles.arrows} pointerEvents="box-none">
          <Pressable
            style={styles.button}
            onPress={() => show(index - 1)}
            disabled={index === 0}
            aria-disabled={index === 0}
            accessibilityRole="button"
            accessibilityLabel={lookupText('image-viewer-previous')}
          >
            <Text style={[styles.buttonText, index === 0 && styles.off]}>‹</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => show(index + 1)}
            disabled={index === uris.length - 1}
            aria-disabled={index === uris.length - 1}
            accessibilityRole="button"
            accessibilityLabel={lookupText('image-viewer-next')}
          >
            <Text style={[styles.buttonText, index === uris.length - 1 && styles.off]}>›</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export default BigImageScreen;

/**
 * The bar and the arrows lie over the frame, leaving the picture the full height. Their containers
 * use box-none, so touches between the buttons still reach the frame below.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.BLACK },
  frame: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  arrows: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.WHITE, fontSize: 17, fontWeight: FontWeight.MEDIUM },
  off: { opacity: 0.35 },
  counter: { color: Colors.WHITE, fontSize: 15, paddingHorizontal: 10 },
  broken: { alignItems: 'center', padding: 24 },
  brokenText: { color: Colors.WHITE, fontSize: 15, textAlign: 'center', marginBottom: 12 },
}));
