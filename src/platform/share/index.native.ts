/*
 * Passes the text to the system share sheet; a rejection reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareText } from './types';

export const shareText: ShareText = async (text) => {
  await Share.share({ message: text });
};
