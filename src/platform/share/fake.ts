/*
 * Records shared texts in order, in one array emptied in place.
 */
import type { ShareText } from './types';

export const sharedTexts: string[] = [];
export const shareText: ShareText = async (text) => {
  sharedTexts.push(text);
};
export function resetShare(): void {
  sharedTexts.length = 0;
}
