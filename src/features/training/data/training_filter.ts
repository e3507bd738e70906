/*
 * Narrows the training list to what one filter value selects, keeping the order of the items.
 */
import type { TrainingItem } from './models/training_models';

/** What the library's chips narrow the list to; null shows everything. */
export type TrainingFilter = 'video' | 'video_english' | 'video_hindi' | 'pdf' | 'ppt' | null;

export function _filtered(items: readonly TrainingItem[], filter: TrainingFilter): TrainingItem[] {
  switch (filter) {
    case null:
      // A copy, so that a caller changing the result leaves the source list alone, as with the
      // filter calls below.
      return [...items];
    case 'video':
      return items.filter((item) => item.type === 'video');
    case 'video_english':
      return items.filter((item) => item.isEnglishVideo);
    case 'video_hindi':
      return items.filter((item) => item.isHindiVideo);
    case 'pdf':
      return items.filter((item) => item.type === 'pdf');
    case 'ppt':
      return items.filter((item) => item.type === 'ppt');
  }
}
