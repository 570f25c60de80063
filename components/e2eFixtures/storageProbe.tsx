/*
 * Reads both values from storage while first rendering, then changes them only on button presses.
 * The text on screen is what storage gave back at the last read or write, so an expired value
 * stays visible until it is read again.
 */
import { useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import DataStorage from '@/utils/storage/dataStorage';
import { Storage } from '@/utils/storage/storage';

/** End-to-end fixture: shows and changes the daily goals, and keeps a value that expires. */
export default function StorageProbe(_props: ModuleProps) {
  const [goals, setGoals] = useState(() => JSON.stringify(DataStorage.getDailyGoals()));
  const [expiring, setExpiring] = useState(() => String(Storage.get('e2eExpiring') ?? 'none'));
  return (
    <div data-testid="e2e-storage">
      <p data-testid="goals">{goals}</p>
      <p data-testid="expiring">{expiring}</p>
      <button
        onClick={() => {
          // The goals are read back after the write, so the paragraph shows the stored result and
          // not the object passed in.
          DataStorage.setDailyGoals({ steps: 8000, meter: 2000, kilocalorie: 260 });
          setGoals(JSON.stringify(DataStorage.getDailyGoals()));
        }}
      >
        save goals
      </button>
      <button onClick={() => setExpiring(String(Storage.set('e2eExpiring', 'fresh', { expires: 400 })))}>keep briefly</button>
      <button onClick={() => setExpiring(String(Storage.get('e2eExpiring') ?? 'none'))}>read again</button>
    </div>
  );
}
