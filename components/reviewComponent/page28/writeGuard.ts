/**
 * One mark write at a time: a toggle tapped while the store has not yet
 * answered the previous write is ignored, so a later write never carries back
 * a record older than the one being written.
 */
import { writeTopic, type Topic } from './marks';

let pending = false;

/** Writes the topic unless a write is pending; `onWritten` runs when the store took it. */
export function writeMarks(topic: Topic, onWritten: () => void): void {
  if (pending) return;
  pending = true;
  writeTopic(topic, (ok) => {
    pending = false;
    if (ok) onWritten();
  });
}
