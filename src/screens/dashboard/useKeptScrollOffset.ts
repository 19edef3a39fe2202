import { useFocusEffect } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How many frames a return waits at most for the list to have its cells laid out again. */
const RESTORE_FRAMES = 60;

/**
 * Keeps the grid's scroll position while another screen covers it. The web stack hides a
 * covered screen, and a hidden list comes back scrolled to the top: the offset the user
 * left it at is remembered while the screen is focused and put back when it is focused
 * again, once the list has room to scroll that far.
 */
export function useKeptScrollOffset<T>(list: RefObject<FlashListRef<T> | null>) {
  const offset = useRef(0);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const to = offset.current;
      let frame = 0;
      let handle: number | null = null;
      let scrolled = false;
      const restore = () => {
        handle = null;
        const current = list.current;
        if (!current || to <= 0) return;
        // Done once a scroll of ours has been reported back at the offset.
        if (scrolled && Math.abs(current.getAbsoluteLastScrollOffset() - to) < 1) return;
        const room = current.getChildContainerDimensions().height - current.getWindowSize().height;
        if (current.getWindowSize().height > 0 && room >= to) {
          current.scrollToOffset({ offset: to, animated: false });
          scrolled = true;
        }
        frame += 1;
        if (frame < RESTORE_FRAMES) handle = requestAnimationFrame(restore);
      };
      restore();
      return () => {
        focused.current = false;
        if (handle !== null) cancelAnimationFrame(handle);
      };
    }, [list]),
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (focused.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { onScroll };
}
