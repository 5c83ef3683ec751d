// A carousel in the browser: a mouse drags it, shift and the wheel move it sideways (a sideways
// wheel or trackpad moves it by itself), and where the pointer is a mouse, arrows beside it show
// that there is more and move it by most of a view. Keyboard focus moving onto a tile
// brings the whole tile into view.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '@shell/theme/theme';

import { reachOf, type Reach } from './carouselReach';
import type { CarouselViewportProps } from './carouselViewportProps';
import { useFinePointer } from './finePointer';

// A press that moves further than this is a drag, and its click is not a press on a tile.
const DRAG_SLOP = 6;
// An arrow moves the list by this part of its visible width.
const PAGE_PART = 0.8;

export function CarouselViewport({ list, children }: CarouselViewportProps) {
  const [reach, setReach] = useState<Reach>({ back: false, forward: false });
  const finePointer = useFinePointer();

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // The arrows follow what the browser reports: the sizes from a resize observer, which hears
    // them once layout is done, and the offset from the scroll event. Reading them off the node
    // when it mounts would force a layout of the whole page inside the first commit.
    const extent = { left: 0, view: 0, content: 0 };
    const show = () =>
      setReach((shown) => {
        const next = reachOf(extent);
        return next.back === shown.back && next.forward === shown.forward ? shown : next;
      });
    const tiles = node.firstElementChild;
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              if (entry.target === node) extent.view = entry.contentRect.width;
              else extent.content = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
            }
            show();
          })
        : undefined;
    const scrolled = () => {
      extent.left = node.scrollLeft;
      // Without an observer nothing reports the sizes: they are read with the offset.
      if (!resize) {
        extent.view = node.clientWidth;
        extent.content = node.scrollWidth;
      }
      show();
    };
    if (resize) {
      resize.observe(node);
      if (tiles) resize.observe(tiles);
    } else scrolled();

    let drag: { x: number; left: number; id: number; moved: boolean } | undefined;
    let swallowClick = false;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: node.scrollLeft, id: event.pointerId, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture?.(event.pointerId);
        node.style.cursor = 'grabbing';
      }
      node.scrollLeft = drag.left - dx;
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      swallowClick = drag.moved;
      drag = undefined;
      node.style.cursor = '';
    };
    // A drag ends with a click on whatever tile it started on; that click opens nothing.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // The page takes the plain vertical wheel; with shift held, it moves the carousel.
    const wheel = (event: WheelEvent) => {
      if (!event.shiftKey || event.deltaX !== 0 || event.deltaY === 0) return;
      const before = node.scrollLeft;
      node.scrollLeft += event.deltaY;
      if (node.scrollLeft !== before) event.preventDefault();
    };
    // A tile that the keyboard focuses comes whole into view, not just its first pixels; focus
    // moved by a script or a click leaves the list where it is.
    const focusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      if (!target || target === node || !target.matches?.(':focus-visible')) return;
      target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    };
    // Tiles take drags, not the browser's own dragging of their pictures and links.
    const dragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('scroll', scrolled, { passive: true });
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('click', click, true);
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('dragstart', dragStart);
    node.addEventListener('focusin', focusIn);
    return () => {
      node.removeEventListener('focusin', focusIn);
      resize?.disconnect();
      node.removeEventListener('scroll', scrolled);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('click', click, true);
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('dragstart', dragStart);
    };
  }, [list]);

  const page = (direction: 1 | -1) => () => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    // At once rather than smoothly: nothing that happens meanwhile can stop it halfway.
    if (node) node.scrollLeft += direction * node.clientWidth * PAGE_PART;
  };

  return (
    <View style={[styles.viewport, finePointer && styles.withGutters]}>
      {/* With a mouse, the arrows stand in gutters of their own, beside the tiles, never over them. */}
      {finePointer && (
        <View style={styles.gutter} testID="carousel-gutter-back">
          {reach.back && <Arrow side="back" label="Scroll back" onPress={page(-1)} />}
        </View>
      )}
      <View style={finePointer ? styles.tiles : undefined}>{children}</View>
      {finePointer && (
        <View style={styles.gutter} testID="carousel-gutter-forward">
          {reach.forward && <Arrow side="forward" label="Scroll on" onPress={page(1)} />}
        </View>
      )}
    </View>
  );
}

function Arrow({
  side,
  label,
  onPress,
}: {
  side: 'back' | 'forward';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`carousel-${side}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The tiles are in the focus order already, and focusing one brings it into view.
      focusable={false}
      onPress={onPress}
      style={styles.arrow}
    >
      <Text style={styles.arrowText}>{side === 'back' ? '‹' : '›'}</Text>
    </Pressable>
  );
}

const ARROW = 36;
const GUTTER = ARROW + 8;

const styles = StyleSheet.create({
  viewport: { position: 'relative' },
  withGutters: { flexDirection: 'row', alignItems: 'flex-start' },
  tiles: { flex: 1, minWidth: 0 },
  gutter: { width: GUTTER, alignItems: 'center' },
  arrow: {
    // Level with the middle of the pictures.
    marginTop: sizes.carouselPictureHeight / 2 - ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.carouselArrow,
  },
  arrowText: { color: colors.carouselArrowText, fontSize: 26, lineHeight: 28, fontWeight: 'bold' },
});
