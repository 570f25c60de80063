/**
 * One marked place in the list layer. A toggle flips the mark on a copy of
 * the place's topic from the loaded table and writes it; once the store has
 * taken it the card's list is loaded again.
 */
import { flipped, type MarkedEntry, type Mark, type Topic } from './marks';
import PlaceCard from './placeCard';
import { useWriteMarks } from './writeGuard';

export interface ScenicCardProps {
  data: MarkedEntry;
  allDataList: readonly Topic[];
  onRefresh: () => void;
}

export default function ScenicCard({ data, allDataList, onRefresh }: ScenicCardProps) {
  const writeMarks = useWriteMarks();
  const toggle = (mark: Mark) => {
    const topic = allDataList.find((t) => t.id === data.id);
    if (!topic) return;
    writeMarks(flipped(topic, data.index, mark), onRefresh);
  };
  const wantGone = () => toggle('gone');
  const wantLike = () => toggle('like');
  return <PlaceCard place={data} onToggle={(mark) => (mark === 'gone' ? wantGone() : wantLike())} />;
}
