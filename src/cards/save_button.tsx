/*
 * Shows one post's saved state as a bookmark and turns a press into a save or a removal. The
 * component holds no state of its own: the hook supplies it, a press only starts the work, and the
 * new icon and label come once the hook reports the change.
 */
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '../base/look';
import { type SavedState, useSavedFeed } from '../db/use_saved';
import { type Feed } from '../models/feed';
import { removeSaved, saveWithPictures } from '../utils/saved_pictures';
import { Icon } from './icon';

/**
 * Loading borrows the unsaved label, so the name does not jump when the post proves unsaved.
 */
const LABELS: Record<SavedState, string> = {
  loading: 'Simpan artikel',
  unsaved: 'Simpan artikel',
  saved: 'Buang dari simpanan',
  unavailable: 'Simpanan tidak tersedia',
};

/** The header's bookmark: saves the whole post for reading offline, or takes it out again. */
export function SaveButton({ feed }: { feed: Feed }) {
  const state = useSavedFeed(feed);
  const toggle = () => {
    // Loading and unavailable match neither branch, so toggle does nothing in them even apart from
    // the disabled flag.
    if (state === 'saved') void removeSaved(feed);
    else if (state === 'unsaved') void saveWithPictures(feed);
  };
  const palette = usePalette();
  const disabled = state === 'loading' || state === 'unavailable';
  return (
    <Pressable
      onPress={toggle}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={LABELS[state]}
      accessibilityState={{ disabled, selected: state === 'saved' }}
      hitSlop={4}
      style={styles.button}
    >
      <Icon
        name={state === 'saved' ? 'bookmark' : 'bookmark-outline'}
        size={24}
        color={state === 'unavailable' ? palette.surface : palette.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
