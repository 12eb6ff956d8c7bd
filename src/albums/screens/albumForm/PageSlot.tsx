import { memo, useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { AlbumPage } from '@/albums/albumPages';
import type { DragEngine } from '@/albums/screens/dragEngine';

import { JoinToggle } from './JoinToggle';
import { PageRow } from './PageRow';

type PageSlotProps = {
  page: AlbumPage;
  index: number;
  count: number;
  /** What stands above the row: a join switch, a plain gap, or nothing (the first row). */
  band: 'join' | 'gap' | 'none';
  joined: boolean;
  joinedNext: boolean;
  /** The dragged row: drawn above the others, with a shadow. */
  lifted: boolean;
  draggable: boolean;
  engine: DragEngine;
  onMove: (index: number, by: number) => void;
  onRemove: (index: number) => void;
  onToggleJoin: (index: number) => void;
  onToggleSound: (index: number) => void;
  onOpen?: (index: number) => void;
};

/** One place of the page list: the band above the row, and the row's moving container. */
export const PageSlot = memo(function PageSlot({
  page,
  index,
  count,
  band,
  joined,
  joinedNext,
  lifted,
  draggable,
  engine,
  onMove,
  onRemove,
  onToggleJoin,
  onToggleSound,
  onOpen,
}: PageSlotProps) {
  const toggle = useCallback(() => onToggleJoin(index), [onToggleJoin, index]);
  return (
    // Siblings in the page list, so that each row's layout is its place in the list.
    <>
      {band === 'join' ? (
        // Faded, keeping its place, while a drag is active.
        <Animated.View style={{ opacity: engine.fade.idle }} testID={`join-band-${index}`}>
          <JoinToggle joined={joined} onPress={toggle} />
        </Animated.View>
      ) : band === 'gap' ? (
        <View style={styles.gap} />
      ) : null}
      <Animated.View
        onLayout={(event) => engine.onRowLayout(index, event)}
        style={[
          { transform: [{ translateY: engine.offsetOf(page.id) }] },
          lifted ? styles.lifted : null,
        ]}
        testID={`page-row-${index}`}
      >
        <PageRow
          page={page}
          index={index}
          count={count}
          joined={joined}
          joinedNext={joinedNext}
          dragFade={engine.fade}
          handle={draggable ? engine.bindingOf(page.id) : undefined}
          onMove={onMove}
          onRemove={onRemove}
          onToggleSound={onToggleSound}
          onOpen={onOpen}
        />
      </Animated.View>
    </>
  );
});

const styles = StyleSheet.create({
  gap: { height: 8 },
  lifted: {
    zIndex: 10,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
});
