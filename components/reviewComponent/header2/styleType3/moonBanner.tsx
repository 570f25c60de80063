/**
 * Look 3's month slide: this month's steps from the week step history, as it
 * stood when the look was first drawn (before its first answer is stored),
 * with the rings against 30 days of the daily goals.
 */
import { useState } from 'react';
import DataStorage from '@/utils/storage/dataStorage';
import type { BoxConfig } from '@/utils/types';
import { monthTotal, type Ring } from './figures';
import RingSlide from './ringSlide';

export const MONTH_DAYS = 30;

export interface MoonBannerProps {
  cardList: Ring[];
  cardBg?: BoxConfig;
}

export default function MoonBanner({ cardList, cardBg }: MoonBannerProps) {
  const [total] = useState(() => monthTotal(DataStorage.getWeekListStep(), new Date()));
  return <RingSlide name="month" steps={total} cardList={cardList} days={MONTH_DAYS} cardBg={cardBg} />;
}
