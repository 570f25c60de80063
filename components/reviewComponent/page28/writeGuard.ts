/**
 * One mark write at a time per card: a toggle tapped while the store has not
 * yet answered the card's previous write is ignored, so a later write never
 * carries back a record older than the one being written. Each card keeps its
 * own guard, so two cards on one page never hold back each other's toggles.
 */
import { createContext, useContext } from 'react';
import { showKitToast } from '@/components/common/kitToast';
import { writeTopic, type Topic } from './marks';

/** Writes the topic unless a write is pending; `onWritten` runs when the store took it, and a refusal is told. */
export type WriteMarks = (topic: Topic, onWritten: () => void) => void;

export function createWriteGuard(): WriteMarks {
  let pending = false;
  return (topic, onWritten) => {
    if (pending) return;
    pending = true;
    writeTopic(topic, (refusal) => {
      pending = false;
      if (refusal === undefined) onWritten();
      else void showKitToast({ content: refusal });
    });
  };
}

/** The guard of the card whose layers a toggle is drawn in. */
export const WriteMarksContext = createContext<WriteMarks | null>(null);

export function useWriteMarks(): WriteMarks {
  const writeMarks = useContext(WriteMarksContext);
  if (!writeMarks) throw new Error('page28: a mark toggle is drawn outside its card');
  return writeMarks;
}
